/*
 * Holds the two typed fields, checks them and signs the user in through doLogin. Text goes from
 * MyInput into state and back through its controller; a submit checks both fields first, and the
 * login's result becomes either a snack bar or a move to the welcome route.
 */
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';
import { useRef, useState, type FormEvent } from 'react';
import { route, useMontado } from '../../../../core/config/router';
import { ColoresSnack, mostrarSnackBar } from '../../../../core/widgets/SnackBarHost';
import { notificacionesProvider } from '../../../notificaciones';
import { userActionsProvider } from '../providers/userActionsProvider';
import { MyInput } from './MyInput';

const CAMPO_VACIO = 'Campo Vacio';
/**
 * Only the zero-length text fails: a single space gives null and counts as filled in.
 */
const validar = (texto: string) => (texto === '' ? CAMPO_VACIO : null);

/** The login form: fields are checked when "Ingresar" is pressed. */
export function Loginfrm() {
  const actions = useAtomValue(userActionsProvider);
  const push = useAtomValue(notificacionesProvider);
  const montado = useMontado();
  const [login, setLogin] = useState('');
  const [clave, setClave] = useState('');
  const [errores, setErrores] = useState<{ login: string | null; clave: string | null }>({ login: null, clave: null });
  const [ocupado, setOcupado] = useState(false);
  // A ref changes at once, whereas ocupado reaches the button only with the next render; two quick
  // submits could both get past the state.
  const enCurso = useRef(false);

  async function ingresar(e: FormEvent) {
    e.preventDefault();
    if (enCurso.current) return;
    const revision = { login: validar(login), clave: validar(clave) };
    // Stored even when both are null, so that messages from an earlier attempt disappear.
    setErrores(revision);
    if (revision.login || revision.clave) {
      mostrarSnackBar({
        mensaje: 'Debe Ingresar sus datos',
        color: ColoresSnack.error,
        icono: <SentimentDissatisfied />,
        duracionMs: 4000,
      });
      return;
    }
    enCurso.current = true;
    setOcupado(true);
    // finally also runs when the login rejects, so the form can be submitted again afterwards.
    const r = await actions.doLogin(login, clave).finally(() => {
      enCurso.current = false;
      if (montado()) setOcupado(false);
    });
    // The user may have left the form during the wait; the result is then dropped, with no message
    // and no navigation.
    if (!montado()) return;
    if (r.error) {
      mostrarSnackBar({ mensaje: r.message, color: ColoresSnack.error });
    } else if (!r.ok) {
      mostrarSnackBar({ mensaje: r.message, color: ColoresSnack.aviso, icono: <WifiOff titleAccess="Sin conexión" /> });
    } else {
      // Not awaited, so a slow registration does not hold back the welcome screen; without a push
      // service the call is skipped.
      void push?.registrarSesionActual();
      route.go('welcome');
    }
  }

  return (
    <Box component="form" noValidate onSubmit={ingresar} sx={{ width: '100%' }}>
      <MyInput
        label="Ingrese Su Cuenta de Usuario"
        controller={{ texto: login, cambiar: setLogin }}
        oculto={false}
        error={errores.login}
        autoComplete="username"
      />
      <MyInput
        label="Ingrese Su Password"
        controller={{ texto: clave, cambiar: setClave }}
        oculto
        error={errores.clave}
        autoComplete="current-password"
      />
      <Button type="submit" variant="contained" fullWidth size="large" disabled={ocupado} sx={{ mt: 3, py: 1.5 }}>
        {ocupado ? (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.5 }}>
            <CircularProgress size={18} color="inherit" />
            Ingresando...
          </Box>
        ) : (
          'Ingresar'
        )}
      </Button>
    </Box>
  );
}
