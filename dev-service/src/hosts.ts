import type { FastifyInstance } from 'fastify';

/** The names a server on this machine answers to, whatever else is configured. */
export const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The name of a Host header without its port, lower-case; IPv6 addresses keep their brackets. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const h = header.trim().toLowerCase();
  if (h.startsWith('[')) {
    const end = h.indexOf(']');
    return end < 0 ? null : h.slice(0, end + 1);
  }
  const name = h.split(':')[0];
  return name === '' ? null : name;
}

/** A configured host name or address, in the form `hostName` gives. */
export const normalHost = (name: string) => {
  const h = name.trim().toLowerCase();
  return h.includes(':') && !h.startsWith('[') ? `[${h}]` : h;
};

/**
 * Answers only requests addressed to one of our names. A page elsewhere whose name is made to
 * resolve to 127.0.0.1 (DNS rebinding) is same-origin with itself, not with us, so CORS does not
 * stop it reading what it asks for; its Host header still carries its own name, and is refused.
 */
export function refuseOtherHosts(
  app: FastifyInstance,
  names: readonly string[],
  refusal: (host: string | null) => unknown,
) {
  const allowed = new Set([...LOOPBACK_NAMES, ...names].map(normalHost));
  app.addHook('onRequest', async (request, reply) => {
    const name = hostName(request.headers.host);
    if (name !== null && allowed.has(name)) return;
    return reply.code(421).send(refusal(name));
  });
}
