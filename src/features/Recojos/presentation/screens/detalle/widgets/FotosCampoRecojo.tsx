/*
 * Draws the field photos of a pickup as 64 px thumbnails in up to two titled groups, each
 * thumbnail opening a viewer when tapped. A photo is either a server address, given to the img as
 * it is, or a local file, which goes through useUrlArchivo. A file is asked for twice: reduced by
 * miniatura for the thumbnail, and without that step for the viewer.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useUrlArchivo } from '../../../../../../core/widgets/useUrlArchivo';
import { VisorImagen } from '../../../../../../core/widgets/VisorImagen';
import { EtiquetaBloque } from '../../dependencias';
import type { FotoCampo } from './fotosCampo';

const ANCHO_MINIATURA = 200;

/** A stored photo decoded at 200 px wide, as a JPEG. */
async function miniatura(bytes: Uint8Array): Promise<Blob> {
  // Only the width is given, so the height keeps the proportions: a 4000 x 3000 photo becomes 200
  // x 150.
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]), { resizeWidth: ANCHO_MINIATURA, resizeQuality: 'medium' });
  const lienzo = new OffscreenCanvas(bmp.width, bmp.height);
  lienzo.getContext('2d')!.drawImage(bmp, 0, 0);
  // Frees the decoded pixels without waiting for garbage collection. It must stay after the size
  // is read and the image drawn, because a closed bitmap has no size and cannot be drawn.
  bmp.close();
  return lienzo.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

const Roto = ({ size }: { size: number }) => <BrokenImage sx={{ fontSize: size, color: 'text.secondary' }} />;

function Miniatura({ foto, n }: { foto: FotoCampo; n: string }) {
  const local = 'archivo' in foto ? foto.archivo : null;
  // each reading of the detail gives new photo entries: a file written again since is decoded again
  const mini = useUrlArchivo(local, foto, miniatura);
  const [cargada, setCargada] = useState(false);
  const [falloRed, setFalloRed] = useState(false);
  const [abierta, setAbierta] = useState(false);
  // The path is handed over only while the viewer is open, so the large picture is not requested
  // for each thumbnail. A server photo passes null here, since a hook cannot be skipped on some
  // renders.
  const grande = useUrlArchivo(abierta ? local : null, foto);
  const src = 'url' in foto ? foto.url : mini.url;
  // A server photo fails through the img's onError, a file through the hook. The viewer makes the
  // same choice, with its own hook result for a file.
  const fallo = 'url' in foto ? falloRed : mini.fallo;
  return (
    <>
      <ButtonBase
        aria-label={`Ver foto ${n}`}
        onClick={() => setAbierta(true)}
        sx={{ width: 64, height: 64, borderRadius: 2, overflow: 'hidden', bgcolor: 'action.hover', position: 'relative' }}
      >
        {fallo ? (
          <Roto size={24} />
        ) : (
          <>
            {src && (
              <img
                src={src}
                alt=""
                loading="lazy"
                decoding="async"
                onLoad={() => setCargada(true)}
                onError={() => setFalloRed(true)}
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
            {!cargada && 'url' in foto && <CircularProgress size={16} sx={{ position: 'absolute' }} aria-label="Cargando foto" />}
          </>
        )}
      </ButtonBase>
      <VisorImagen
        abierto={abierta}
        onCerrar={() => setAbierta(false)}
        src={'url' in foto ? foto.url : grande.url}
        fallo={'url' in foto ? falloRed : grande.fallo}
      />
    </>
  );
}

/**
 * The title and position form the spoken name of each button: the second point photo reads "Ver
 * foto Llegado al punto 2".
 */
function Grupo({ titulo, fotos }: { titulo: string; fotos: FotoCampo[] }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'text.secondary', mb: 0.75 }}>{titulo}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {fotos.map((f, i) => (
          // the server may send one address twice
          <Miniatura key={`${i}:${'url' in f ? f.url : f.archivo}`} foto={f} n={`${titulo} ${i + 1}`} />
        ))}
      </Box>
    </Box>
  );
}

/** The point and result photos of a pickup; nothing when there are none. */
export function FotosCampoRecojo({ punto, realiza }: { punto: FotoCampo[]; realiza: FotoCampo[] }) {
  // Leaves before the heading is drawn, so a pickup without photos shows no empty box. With photos
  // in one group only, the checks below drop the other group together with its title.
  if (punto.length === 0 && realiza.length === 0) return null;
  return (
    <Box sx={{ mt: 2 }}>
      <EtiquetaBloque texto="FOTOS EN CAMPO" />
      <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2.5, p: 1.5, display: 'flex', flexWrap: 'wrap', columnGap: '18px', rowGap: '12px' }}>
        {punto.length > 0 && <Grupo titulo="Llegado al punto" fotos={punto} />}
        {realiza.length > 0 && <Grupo titulo="Realizando el recojo" fotos={realiza} />}
      </Box>
    </Box>
  );
}
