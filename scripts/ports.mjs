// The ports the journeys, `npm start` and the bench listen on are fixed (FAKE_SERVER_PORT,
// APP_PORT and the ports just above them). The kernel hands out the ports of its range for
// outgoing connections to any process's connection as its local end, so a fixed port inside
// that range is taken now and then by something else, and a server fails to start on it at
// random: such a port is refused before anything starts.
import { readFileSync } from 'node:fs';

/** The kernel's range for the local ends of outgoing connections, or null where it cannot be read. */
export function outgoingPortRange() {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
      .trim()
      .split(/\s+/)
      .map(Number);
    return Number.isInteger(low) && Number.isInteger(high) ? [low, high] : null;
  } catch {
    return null;
  }
}

/**
 * Throws when a port is not one a server can keep: outside 1–65535, or inside the range above.
 * @param {Record<string, number>} ports what each port is for, by name
 */
export function checkPorts(ports) {
  const range = outgoingPortRange();
  const faults = Object.entries(ports).flatMap(([what, port]) => {
    if (!Number.isInteger(port) || port < 1 || port > 65535) return [`${what}: ${port} is not a port`];
    if (range && port >= range[0] && port <= range[1]) {
      return [
        `${what}: ${port} lies in the range the kernel gives outgoing connections (${range[0]}–${range[1]})`,
      ];
    }
    return [];
  });
  if (faults.length > 0) {
    throw new Error(
      `Pick FAKE_SERVER_PORT and APP_PORT so that every port below lies outside ${range ? `${range[0]}–${range[1]}` : 'the kernel range for outgoing connections'}:\n  ${faults.join('\n  ')}`,
    );
  }
}
