/*
 * Tests the rules behind the permissions screen without drawing it. The first group feeds
 * ready-made readings to the functions that choose the bottom button and the requests; the second
 * takes real readings from a fresh node platform and checks the order of requests and what a
 * failed query leaves behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import { botonInferior, leerPermisos, pedidosDePermitirTodo, permitirTodo, type LecturaPermisos } from './lecturaPermisos';

/**
 * Builds a reading from plain strings; the cast is needed because string is wider than
 * EstadoPermiso, so a misspelt state would not be caught here.
 */
const lectura = (gps: boolean, u: string, c: string, n: string) =>
  ({ gps, ubicacion: u, camara: c, notificaciones: n }) as LecturaPermisos;

describe('what the permissions screen offers', () => {
  // Only permissions decide between the two labels: in the second row the GPS is off with
  // everything granted, so nothing can be requested and the action is null. The last row skips the
  // blocked location and asks for the camera alone.
  it.each([
    [lectura(true, 'concedido', 'concedido', 'concedido'), 'CONTINUAR', 'continuar', []],
    [lectura(false, 'concedido', 'concedido', 'concedido'), 'CONTINUAR', null, []],
    [lectura(true, 'concedido', 'bloqueado', 'concedido'), 'CONTINUAR', null, []],
    [lectura(true, 'pendiente', 'concedido', 'pendiente'), 'PERMITIR TODO', 'permitirTodo', ['ubicacion', 'notificaciones']],
    [lectura(false, 'bloqueado', 'pendiente', 'concedido'), 'PERMITIR TODO', 'permitirTodo', ['camara']],
  ])('%j: %s', (l, texto, accion, pedidos) => {
    expect(botonInferior(l)).toEqual({ texto, accion });
    expect(pedidosDePermitirTodo(l)).toEqual(pedidos);
  });
});

describe('reading and asking', () => {
  let plat: NodePlatform;
  beforeEach(() => {
    plat = nodePlatform();
    setPlatform(plat);
    // leerPermisos logs each failed permission query; the mock keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('"PERMITIR TODO" asks location, then notifications, not the granted camera', async () => {
    plat.permissions.states.location = 'prompt';
    plat.permissions.states.notifications = 'prompt';
    // The order comes from the fixed permission list, not from the order in which the statuses
    // were set above.
    await permitirTodo(await leerPermisos(null));
    expect(plat.permissions.requests).toEqual(['location', 'notifications']);
    expect(await leerPermisos(null)).toEqual(lectura(true, 'concedido', 'concedido', 'concedido'));
  });

  it('a failing query keeps the last reading, or reads as askable before the first one', async () => {
    plat.permissions.states.camera = new Error('consulta rota');
    plat.permissions.locationOn = new Error('sin servicio');
    expect(await leerPermisos(null)).toEqual(lectura(false, 'concedido', 'pendiente', 'concedido'));
    // The earlier reading has the GPS on, yet the result has it off: a failed GPS query reads as
    // false and is never taken from the last reading, unlike the camera's "bloqueado".
    const anterior = lectura(true, 'concedido', 'bloqueado', 'concedido');
    expect(await leerPermisos(anterior)).toEqual(lectura(false, 'concedido', 'bloqueado', 'concedido'));
  });
});
