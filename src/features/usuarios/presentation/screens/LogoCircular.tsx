/*
 * Draws the logo centred in a round tinted box, both sized from one number. The image takes 65% of
 * the diameter, so the default 120 gives a logo of 78 pixels.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { urlAsset } from '../../../../core/config/menu';

/** The application logo in a circle tinted with the primary colour. */
export function LogoCircular({ size = 120 }: { size?: number }) {
  return (
    <Box
      sx={(t) => ({
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: alpha(t.palette.primary.main, 0.12),
        display: 'grid',
        placeItems: 'center',
        mx: 'auto',
      })}
    >
      <img src={urlAsset('assets/logo.png')} alt="Ruvelo" width={size * 0.65} height={size * 0.65} />
    </Box>
  );
}
