/*
 * Plays the rewards partner in development with two parts that meet in a URL. The sign-in handler
 * checks three credentials against the context and answers with the address of the web page,
 * carrying the caller's did. The page route then returns one fixed HTML text whose script waits
 * for a hand-over message from the app and posts button messages back. The server keeps no session
 * between the two steps, and the page learns who is signed in from that message.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import * as C from '../../../src/services/api/contract';
import { badRequest, HttpError, originOf, parseBody } from '../http';

/**
 * Compares two texts as UTF-8 bytes without stopping at the first difference. The length test has
 * to come first because timingSafeEqual throws when its buffers differ in length, which would turn
 * a wrong credential into a server error instead of a 401.
 */
const sameSecret = (given: string, expected: string) => {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * Stand-in for the rewards partner: its sign-in request and a small web app that talks to the
 * app's web view the way the partner's does. Development only.
 */
export async function partnerRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const auth = async (request: FastifyRequest) => {
    const values = parseBody(C.PartnerAuthBody, request);
    if (values.merchantId === '') throw badRequest('merchantId is missing');
    // One answer for every wrong field, so a caller cannot learn which of the three was right.
    if (
      !sameSecret(values.merchantId, ctx.partnerMerchantId) ||
      !sameSecret(values.secret_key, ctx.partnerSecretKey) ||
      !sameSecret(values.bussinessId, ctx.partnerBusinessId)
    ) {
      throw new HttpError(401, 'Unknown merchant or wrong secret key');
    }
    // The did is encoded so that reserved characters stay inside the one query value: "a b&c"
    // becomes "a%20b%26c", where a bare & would start a second parameter. The origin comes from
    // the request, so the link points back to the host the caller used.
    return { url: `${originOf(request)}/partner/app?did=${encodeURIComponent(values.did)}` };
  };
  // One handler answers on three paths, so a change to its checks or its answer shape reaches the
  // callers of each.
  app.post('/partner/auth', auth);
  app.post('/partner/auth/orvana/getAuth', auth);
  app.post('/orvana/getAuth', auth);

  app.get('/partner/app', async (_request, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(PARTNER_PAGE),
  );
}

/**
 * Builds the JSON text for a share button's data-message attribute. That attribute is delimited by
 * single quotes, so an apostrophe in the text would end it early; it is written as an entity,
 * which the browser turns back before the script reads it. This constant must stay above the page,
 * whose template calls it while the module loads.
 */
const share = (platform: string) =>
  JSON.stringify({
    type: 'share',
    platform,
    title: 'Earn rewards',
    message: 'I answer surveys and earn rewards in the ORVANA app!',
    url: 'https://orvana-tarel.example/app',
  }).replace(/'/g, '&#39;');

/**
 * The template is filled in once at load, so a backslash or a dollar-brace added to the inline
 * script would be interpreted here before the browser sees it. The script listens on both window
 * and document because a web view may dispatch the hand-over on either. Input that does not parse,
 * or has no merchantId, leaves the waiting text in place. The mobile number shows its last four
 * digits: 9876543210 appears as six dots and 3210. The result is set through textContent, so
 * markup in the record is displayed as plain text.
 */
const PARTNER_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Earn Rewards</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #fff4e0; color: #3e1a10; }
  header { background: linear-gradient(#a8442a, #7a2e1a); color: #fff4e0; padding: 28px 20px 22px; }
  h1 { margin: 0 0 6px; font-size: 24px; }
  header p { margin: 0; opacity: .85; font-size: 14px; }
  main { padding: 20px; display: grid; gap: 12px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 4px #7a2e1a33; }
  .card h2 { margin: 0 0 4px; font-size: 16px; }
  .card p { margin: 0; font-size: 14px; color: #6b4a3e; }
  .row { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; }
  button { font: inherit; border: 0; border-radius: 10px; padding: 12px; background: #a8442a; color: #fff; }
  button.secondary { background: #f6c453; color: #3e1a10; }
  #who { font-size: 14px; color: #6b4a3e; margin: 0; }
</style>
</head>
<body>
<header><h1>Earn Rewards</h1><p>Development stand-in for the partner's survey app</p></header>
<main>
  <p id="who">Waiting for the app's hand-over…</p>
  <div class="card"><h2>Morning habits survey</h2><p>5 questions · earn ₹20</p></div>
  <div class="card"><h2>Festival shopping survey</h2><p>8 questions · earn ₹35</p></div>
  <div class="row">
    <button data-message='${share('WhatsApp')}'>WhatsApp</button>
    <button data-message='${share('Facebook')}'>Facebook</button>
    <button data-message='${share('LinkedIn')}'>LinkedIn</button>
  </div>
  <button class="secondary" data-message='{"type":"link","url":"https://orvana-tarel.example/rewards"}'>Open the rewards site</button>
  <button class="secondary" data-message="closeApp">Close</button>
</main>
<script>
  // Messages go back only to the origin the hand-over came from, once it has come.
  var appOrigin = null;
  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, appOrigin || '*');
  }
  document.querySelectorAll('button[data-message]').forEach(function (button) {
    button.addEventListener('click', function () { send(button.getAttribute('data-message')); });
  });
  function masked(mobile) {
    var digits = String(mobile || '');
    return digits.length > 4 ? digits.slice(0, -4).replace(/./g, '•') + digits.slice(-4) : digits;
  }
  function handOver(event) {
    if (window.parent !== window && event.source && event.source !== window.parent) return;
    try {
      var record = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      if (record && record.merchantId) {
        if (event.origin) appOrigin = event.origin;
        document.getElementById('who').textContent =
          'Signed in as ' + (masked(record.mobile) || 'a guest') + ' · ' + record.merchantId;
      }
    } catch (e) { /* not the hand-over */ }
  }
  window.addEventListener('message', handOver);
  document.addEventListener('message', handOver);
</script>
</body>
</html>
`;
