const SEGURO = /^[A-Za-z0-9._-]$/;

/**
 * One folder level from a code sent by the server: characters other than letters,
 * digits, ".", "_" and "-" are written as %XX (UTF-8), so a separator cannot split it;
 * "." and ".." become %2E, and the empty code "%" (a lone "%" never comes out otherwise).
 * Plain codes keep their name.
 */
export function segmentoCarpeta(codigo: string): string {
  if (codigo === '') return '%';
  let out = '';
  for (const ch of codigo) {
    if (SEGURO.test(ch)) out += ch;
    else for (const b of new TextEncoder().encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  if (out === '.' || out === '..') out = out.replace(/\./g, '%2E');
  return out;
}
