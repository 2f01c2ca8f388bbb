/**
 * Named developer logs ("Zelvo.Network"). Tests install a sink to read lines;
 * otherwise lines go to the console, except under Jest where they stay silent.
 */
export type LogSink = (name: string, message: string) => void;

const silentByDefault = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

let sink: LogSink | null = null;

export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function writeLog(name: string, message: string): void {
  if (sink) {
    sink(name, message);
    return;
  }
  if (!silentByDefault) console.warn(`[${name}] ${message}`);
}
