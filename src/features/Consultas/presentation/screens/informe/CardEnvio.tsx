/*
 * Builds the top of the shipment report from a single shipment. The badge takes its wording and
 * its colour from two separate helpers that read the same shipment, so a new state may need a
 * change in both. Below it, a wrapping row gathers the secondary data.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import Box from '@mui/material/Box';
import { DatoPie, InsigniaEstado } from '../../../../../core/widgets/estiloApp';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { textoEstado } from '../../../domain/entities/estadoConsulta';
import { colorEstado } from '../colorEstado';

/** The report's header: the printed code, the state badge and the data chips. */
export function CardEnvio({ envio: e }: { envio: EnvioConsulta }) {
  // The order number and creation date chips are dropped when empty, while the product chip is
  // drawn in every case. An orenumero of "77" reads "OR 77".
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700, fontFamily: 'inherit', overflowWrap: 'anywhere' }}>
          {`OS: ${e.orcbarrades}`}
        </Box>
        <InsigniaEstado texto={textoEstado(e)} color={colorEstado(e)} anchoMaximo={170} tamanoLetra={10.5} />
      </Box>
      <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '4px' }}>
        {e.orenumero !== '' && <DatoPie icono={ReceiptOutlined} texto={`OR ${e.orenumero}`} />}
        {e.orccreado !== '' && <DatoPie icono={CalendarToday} texto={`Creado: ${e.orccreado}`} />}
        <DatoPie icono={Inventory2Outlined} texto={e.orcproducto} />
      </Box>
    </Box>
  );
}
