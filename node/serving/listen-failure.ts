const REASONS: Record<string, string> = {
  EADDRINUSE: 'the port is already in use',
  EACCES: 'permission denied',
  EADDRNOTAVAIL: 'the address is not available',
};

/** Why a server could not listen, in words, for the person who started it. */
export function listenFailure(service: string, host: string, port: number, error: NodeJS.ErrnoException): Error {
  const code = error.code ?? 'ERROR';
  return new Error(`${service} could not listen on ${host}:${port}: ${code} (${REASONS[code] ?? error.message})`);
}
