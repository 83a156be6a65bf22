// A development server whose port is taken ends its command saying which port and which
// setting moves it, rather than with Node's stack trace.

/**
 * Starts a server with `start`; when its port is taken, ends the process saying what to do.
 * @template T
 * @param {() => Promise<T>} start
 * @param {{ port: number, setting: string, command: string }} about the port asked for, the
 *   environment variable that chooses it, and the command that was run
 * @returns {Promise<T>}
 */
export async function listenOrExplain(start, { port, setting, command }) {
  try {
    return await start();
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${port} is already in use (another ${command} still running?). ` +
        `Stop what uses it, or choose another port with ${setting}: ${setting}=${port + 1} ${command}`,
    );
    process.exit(1);
  }
}
