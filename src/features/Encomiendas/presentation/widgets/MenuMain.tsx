import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The end-drawer menu's content: who is logged in. */
export function MenuMain(props: { usunombre: string; cianombre: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography sx={{ fontWeight: 600 }}>{props.usunombre}</Typography>
      <Typography color="text.secondary">{props.cianombre}</Typography>
    </Box>
  );
}
