// The test's own line to the development service the run started (phone/service.cjs): the same
// service the phone tree talks to through its settings.
export const serviceUrl = (): string => {
  const url = process.env.PHONE_SERVICE_URL;
  if (!url)
    throw new Error('PHONE_SERVICE_URL is unset: run the phone suite with npm run test:phone');
  return url;
};

export async function api<T = Record<string, unknown>>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const res = await fetch(serviceUrl() + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** The code the service last sent to the number. */
export async function lastOtp(phone: string): Promise<string> {
  return (await api<{ otp: string }>('GET', `/dev/otp/${phone}`)).otp;
}

export const devState = (phone: string) => api('GET', `/dev/state/${phone}`);

export interface CollectedEvent {
  service: 'mixpanel' | 'google';
  name: string;
  properties: Record<string, unknown>;
}

export const analyticsEvents = () => api<CollectedEvent[]>('GET', '/dev/analytics');

/**
 * A number of its own for each test, so the journeys never meet at the service: the file's two
 * digits, then a counter.
 */
export function numbers(file: number): () => string {
  let next = 0;
  return () => `9${String(file).padStart(2, '0')}${String((next += 1)).padStart(7, '0')}`;
}

/**
 * Signs a number in at the service as the OTP page would and gives the keys that verification
 * leaves on the device; with `name`, the name is set and onboarding done.
 */
export async function signInAtService(phone: string, name?: string) {
  await api('POST', '/authentication/SendOTP', { phonenumber: phone });
  const verified = await api<{ access_token: string; userid: string }>(
    'POST',
    '/authentication/VerifyOTP',
    { number: phone, otp: await lastOtp(phone) },
  );
  const token = verified.access_token;
  const userId = String(verified.userid);
  const stored: Record<string, string> = { token, loggedIn: 'true', userId };
  if (name) {
    await api('PUT', `/authentication/update-name/${userId}`, { username: name }, token);
    await api(
      'POST',
      `/authentication/update-onboarded-status/${userId}`,
      { onboardedUserstatus: true },
      token,
    );
    stored.username = name;
  }
  return { phone, token, userId, stored };
}
