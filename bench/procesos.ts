// What the bench runner reads of the machine: a process's descendants and how long processes
// waited for a CPU (Linux's /proc; elsewhere nothing).
import { readdirSync, readFileSync } from 'node:fs';

/** Every living process under `pid` (children, their children...), read from /proc. */
export function procesosHijos(pid: number): number[] {
  const padres = new Map<number, number[]>();
  let entradas: string[];
  try {
    entradas = readdirSync('/proc');
  } catch {
    return [];
  }
  for (const e of entradas) {
    if (!/^\d+$/.test(e)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${e}/stat`, 'utf8');
    } catch {
      continue; // ended meanwhile
    }
    // "pid (name) state ppid ...": the name may hold spaces and parentheses
    const campos = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (campos[0] === 'Z') continue;
    const ppid = Number(campos[1]);
    padres.set(ppid, [...(padres.get(ppid) ?? []), Number(e)]);
  }
  const out: number[] = [];
  const pendientes = [pid];
  while (pendientes.length > 0) {
    for (const hijo of padres.get(pendientes.pop()!) ?? []) {
      out.push(hijo);
      pendientes.push(hijo);
    }
  }
  return out;
}

/** A process's command name and id, e.g. "chromium 1234". */
export function nombreProceso(pid: number): string {
  try {
    return `${readFileSync(`/proc/${pid}/comm`, 'utf8').trim()} ${pid}`;
  } catch {
    return String(pid);
  }
}

export interface MarcaCpu {
  /** Microseconds during which some process waited for a CPU, since boot. */
  esperaUs: number;
  ms: number;
  /** The processors' time since boot, in clock ticks, and the part the host took for others (steal). */
  ticks?: { total: number; robados: number };
}

/** The "cpu" line of /proc/stat: every processor's time, and the steal among it. */
function ticksCpu(): MarcaCpu['ticks'] {
  try {
    const campos = /^cpu +(.*)$/m.exec(readFileSync('/proc/stat', 'utf8'))?.[1].split(/\s+/).map(Number);
    if (!campos || campos.length < 8 || campos.some((n) => !Number.isFinite(n))) return undefined;
    // user nice system idle iowait irq softirq steal [guest guest_nice, already in user and nice]
    return { total: campos.slice(0, 8).reduce((a, b) => a + b, 0), robados: campos[7] };
  } catch {
    return undefined;
  }
}

/** A mark of the machine's CPU pressure (/proc/pressure/cpu, "some" total); undefined where unknown. */
export function marcaCpu(): MarcaCpu | undefined {
  try {
    const m = /^some .*total=(\d+)/m.exec(readFileSync('/proc/pressure/cpu', 'utf8'));
    return m ? { esperaUs: Number(m[1]), ms: performance.now(), ticks: ticksCpu() } : undefined;
  } catch {
    return undefined;
  }
}

/** The share (%) of the time since `desde` during which some process was ready to run and had no CPU. */
export function esperaCpuDesde(desde: MarcaCpu | undefined): number | undefined {
  const ahora = marcaCpu();
  if (!desde || !ahora || ahora.ms <= desde.ms) return undefined;
  return (ahora.esperaUs - desde.esperaUs) / 10 / (ahora.ms - desde.ms);
}

/** The share (%) of the processors' time since `desde` that the host took for others; undefined where unknown. */
export function robadoDesde(desde: MarcaCpu | undefined): number | undefined {
  const ahora = ticksCpu();
  if (!desde?.ticks || !ahora || ahora.total <= desde.ticks.total) return undefined;
  return (100 * (ahora.robados - desde.ticks.robados)) / (ahora.total - desde.ticks.total);
}
