// The diagnostic console must never carry a bearer token, a mobile number or a PAN, whatever a
// caller hands it: request failures often echo bodies and headers.
const SECRET_KEYS = /token|authorization|password|secret|otp|phone|mobile|^number$|^pan(number)?$/i;

export function redactText(text: string): string {
  return text
    .replace(/Bearer\s+[^\s"',}]+/gi, 'Bearer [redacted]')
    .replace(/\b[A-Z]{5}[0-9]{4}[A-Z]\b/g, '[pan]')
    .replace(/(?<!\d)(?:\+?91[- ]?)?[6-9]\d{9}(?!\d)/g, '[phone]')
    .replace(/\b[a-f0-9]{40,}\b/gi, '[redacted]');
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}
