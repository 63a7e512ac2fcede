import { printable, stripAllExceptionPrefixes } from '../../../../core/utils/errors';

/** An error's text as the courier sees it, without the "Exception: " prefixes. */
export function textoError(e: unknown): string {
  return stripAllExceptionPrefixes(printable(e)).trim();
}
