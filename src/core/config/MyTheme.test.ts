import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { MyTheme } from './MyTheme';

describe('themes', () => {
  it.each([
    ['light', MyTheme.getTheme()],
    ['dark', MyTheme.getDarkTheme()],
  ])('%s: the primary colour as text reads on the page and on dialogs (4.5:1)', (_, t) => {
    for (const fondo of [t.palette.background.default, t.palette.background.paper]) {
      expect(getContrastRatio(t.palette.primarioTexto, fondo)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
