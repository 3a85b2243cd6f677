/*
 * Takes payments through the service's HTTP routes, from sign-in to the recorded contribution. An
 * order must be initiated first; the development checkout then pays it and returns a payment id
 * and signature, and completion needs those together with the order id. Results are read back from
 * the user's history or from the development state route, which also shows that refused requests
 * leave nothing behind. The later cases cover the rules for initiating: amounts, ids, order types
 * and the details an archana needs.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEFAULT_RAZORPAY_KEY_SECRET } from '../src/defaults';
import { makeService, type TestService } from './helpers';

const PHONE = '9876543210';

/**
 * A valid donation of 1250 rupees, of which 250 is the technology donation because `didFundStatus`
 * is true. Overrides are spread last, and spread copies undefined too, so `{ id: undefined }`
 * removes the default id instead of falling back to 1.
 */
const donationBody = (overrides: Record<string, unknown> = {}) => ({
  orderType: 2,
  id: 1,
  amount: 1250,
  currency: 0,
  accNo: 'ORV-TAREL-1001',
  '80G_Required': true,
  didFundStatus: true,
  ...overrides,
});

/**
 * A valid archana. Unlike a donation it carries `persons` and `DateofSeva`, and initiating is
 * refused without either in usable form.
 */
const archanaBody = (overrides: Record<string, unknown> = {}) => ({
  amount: 501,
  currency: 'INR',
  orderType: 3,
  id: 11,
  accNo: 'ORV-TAREL-2011',
  '80G_Required': false,
  didFundStatus: false,
  persons: { firstName: 'Govind', lastName: 'Govind', gothra: 'Kashyapa', nakshatra: 'Rohini' },
  DateofSeva: '2026-03-12T06:00:00.000Z',
  ...overrides,
});

async function initiate(s: TestService, token: string, body: object) {
  return s.call('POST', '/user/payment/initialize', { token, body });
}

/**
 * Pays at once but hands back `complete` uncalled, so a case can complete several times or with
 * another signature. The genuine signature is the default only for undefined; an empty string is
 * sent as it is.
 */
async function payAndComplete(s: TestService, token: string, orderId: string) {
  const paid = (await s.call('POST', '/dev/checkout/pay', { body: { order_id: orderId } })).body;
  const complete = (signature = paid.razorpay_signature) =>
    s.call('POST', '/user/payment/complete', {
      token,
      body: {
        id: 1,
        orderType: 2,
        orderId: paid.razorpay_order_id,
        paymentId: paid.razorpay_payment_id,
        signature,
        currency: 0,
        '80G_Required': true,
      },
    });
  return { paid, complete };
}

describe('payments', () => {
  it('runs a donation with the technology donation from order to recorded contribution', async () => {
    const s = await makeService();
    const { token, userId } = await s.signIn(PHONE);
    await s.call('PUT', `/authentication/update-user-details/${userId}`, {
      token,
      body: {
        name: 'Govind Das',
        email: 'govind@example.com',
        address: '',
        panNumber: '',
        pincode: '',
      },
    });
    const didStatus = () => s.call('GET', `/user/getDIDpayment/${userId}`, { token });
    // Before any payment the status is already 'pending' and not an error. It stays so until a
    // payment that includes the technology donation is completed.
    expect((await didStatus()).body).toEqual({ status: true, data: { paymentStatus: 'pending' } });

    const order = await initiate(s, token, donationBody());
    expect(order.status).toBe(200);
    // The request is in rupees and the order in paise: 1250 × 100 = 125000. Name and email come
    // from the profile saved above, the phone from the sign-in.
    expect(order.body).toMatchObject({
      orderId: expect.stringMatching(/^order_[0-9a-f]{14}$/),
      razorPayAPIKey: expect.stringMatching(/^rzp_test_/),
      amount: 125000,
      email: 'govind@example.com',
      phone: PHONE,
      name: 'Govind Das',
    });

    const { paid, complete } = await payAndComplete(s, token, order.body.orderId);
    // Computed here independently of the checkout: HMAC-SHA256 over the order id, a bar and the
    // payment id, as lowercase hex. Swapping the ids or changing the separator gives another
    // signature.
    const expected = createHmac('sha256', DEFAULT_RAZORPAY_KEY_SECRET)
      .update(`${order.body.orderId}|${paid.razorpay_payment_id}`)
      .digest('hex');
    expect(paid.razorpay_signature).toBe(expected);
    expect((await complete()).status).toBe(200);

    const history = (await s.call('GET', `/user/payments/${userId}`, { token })).body.data;
    // The ₹250 technology donation is a contribution of its own: the item shows what it got.
    const contribution = (title: string, donated: number) =>
      expect.objectContaining({
        id: expect.any(Number),
        title,
        RF: 1,
        donated,
        contributionDate: '2026-03-10T06:00:00.000Z',
        hasContributed: true,
      });
    // `toEqual` on the array allows exactly these two entries in this order. The 1250 paid is
    // split into 1000 and 250, in rupees again and not in paise.
    expect(history).toEqual([
      contribution('Annadanam - Feed the Devotees', 1000),
      contribution('Technology Donation', 250),
    ]);
    expect((await didStatus()).body.data.paymentStatus).toBe('success');

    // The first payment is reported by the profile form, not by the payment itself.
    const record = () => s.call('GET', `/authentication/user-payment-details/${userId}`, { token });
    expect((await record()).body.FirstPayment).toBe('false');
    await s.call('PUT', `/user/first-payment-status/${userId}`, {
      token,
      body: { newStatus: 'true' },
    });
    expect((await record()).body.FirstPayment).toBe('true');
  });

  it('refuses forged and foreign completions, and records a repeated one once', async () => {
    const s = await makeService();
    const me = await s.signIn(PHONE);
    const other = await s.signIn('9123456780');
    // Without the technology donation, one payment makes one history entry. With it, the
    // `toHaveLength(1)` below would find two.
    const order = (await initiate(s, me.token, donationBody({ didFundStatus: false, amount: 500 })))
      .body;
    const { paid, complete } = await payAndComplete(s, me.token, order.orderId);
    const history = async () =>
      (await s.call('GET', `/user/payments/${me.userId}`, { token: me.token })).body.data;

    // Right format and right payload, but signed with another key, so the key alone makes it
    // wrong.
    const forgedSignature = createHmac('sha256', 'not-the-secret')
      .update(`${order.orderId}|${paid.razorpay_payment_id}`)
      .digest('hex');
    // The shortened signature must also end as a plain 400, not as a server error from comparing
    // texts of unequal length.
    for (const signature of [forgedSignature, paid.razorpay_signature.slice(0, -1), '']) {
      const r = await complete(signature);
      expect(r.status).toBe(400);
      expect(r.body.success).toBe(false);
    }
    // The signature is genuine here and only the token is another user's, so ownership has to be
    // checked apart from the signature.
    const foreign = await s.call('POST', '/user/payment/complete', {
      token: other.token,
      body: {
        orderId: order.orderId,
        paymentId: paid.razorpay_payment_id,
        signature: paid.razorpay_signature,
      },
    });
    expect(foreign.status).toBe(403);
    expect(await history()).toEqual([]);
    // The refusals must leave the order open. If one of them had closed it, the genuine completion
    // below could not succeed.
    expect((await s.call('GET', `/dev/state/${PHONE}`)).body.payments[0].status).toBe('created');

    expect((await complete()).status).toBe(200);
    // A repeat of the recorded completion (the app never saw the answer) succeeds and adds nothing;
    // a forged or foreign one is still refused.
    const again = await complete();
    expect(again.status).toBe(200);
    expect(again.body.success).toBe(true);
    // The same forged signature got 400 while the order was open. Once the payment is recorded,
    // the answer is 409.
    expect((await complete(forgedSignature)).status).toBe(409);
    const foreignRepeat = await s.call('POST', '/user/payment/complete', {
      token: other.token,
      body: {
        orderId: order.orderId,
        paymentId: paid.razorpay_payment_id,
        signature: paid.razorpay_signature,
      },
    });
    expect(foreignRepeat.status).toBe(403);
    expect(await history()).toHaveLength(1);

    // The id has the shape of a real one, `order_` and 14 hex digits, but was never issued, so the
    // answer is 404 and not a complaint about its format.
    const unknown = await s.call('POST', '/user/payment/complete', {
      token: me.token,
      body: { orderId: 'order_00000000000000', paymentId: 'pay_1', signature: 'x' },
    });
    expect(unknown.status).toBe(404);
  });

  it('refuses tampered completions, and the amount and item stay those of the order', async () => {
    const s = await makeService();
    const { token, userId } = await s.signIn(PHONE);
    const order = async (amount: number) =>
      (await initiate(s, token, donationBody({ didFundStatus: false, amount }))).body
        .orderId as string;
    const pay = async (orderId: string) =>
      (await s.call('POST', '/dev/checkout/pay', { body: { order_id: orderId } })).body;
    // Signs any pair of ids with the service's own secret, which lets a case build a completion
    // whose signature holds although its contents do not belong together.
    const sign = (orderId: string, paymentId: string) =>
      createHmac('sha256', DEFAULT_RAZORPAY_KEY_SECRET)
        .update(`${orderId}|${paymentId}`)
        .digest('hex');
    const complete = (body: object) => s.call('POST', '/user/payment/complete', { token, body });
    const history = async () =>
      (await s.call('GET', `/user/payments/${userId}`, { token })).body.data as {
        donated: number;
        title: string;
      }[];

    const a = await order(500);
    const b = await order(101);
    const paidA = await pay(a);
    const paidB = await pay(b);
    const payB = { orderId: b, paymentId: paidB.razorpay_payment_id };
    // `b` is completed first, so its payment id is already taken when the table below offers it
    // for `a`.
    expect((await complete({ ...payB, signature: paidB.razorpay_signature })).status).toBe(200);

    // Each row has a label, a completion body and the expected status. In the 409 row the
    // signature is correct for the pair it names, so the refusal has to come from the payment
    // belonging to `b`. The row in capitals holds the same hex value, which shows that the
    // comparison is case-sensitive.
    const tampered: [string, object, number][] = [
      [
        'its payment id changed',
        { orderId: a, paymentId: 'pay_00000000000000', signature: paidA.razorpay_signature },
        400,
      ],
      [
        "another order's signature",
        { orderId: a, paymentId: paidA.razorpay_payment_id, signature: paidB.razorpay_signature },
        400,
      ],
      [
        "another order's payment, signed for this one",
        {
          orderId: a,
          paymentId: paidB.razorpay_payment_id,
          signature: sign(a, paidB.razorpay_payment_id),
        },
        409,
      ],
      [
        'the signature in capitals',
        {
          orderId: a,
          paymentId: paidA.razorpay_payment_id,
          signature: paidA.razorpay_signature.toUpperCase(),
        },
        400,
      ],
    ];
    for (const [label, body, status] of tampered) {
      // The label sits on both sides so that a failing row names itself in the diff.
      expect({ label, status: (await complete(body)).status }).toEqual({ label, status });
    }
    // The single entry is the completion of `b`; the tampered ones for `a` added nothing.
    expect(await history()).toHaveLength(1);

    // What else the completion says is not read: the order decides what is recorded.
    const real = await complete({
      orderId: a,
      paymentId: paidA.razorpay_payment_id,
      signature: paidA.razorpay_signature,
      amount: 1,
      id: 3,
      orderType: 1,
      didFundStatus: true,
    });
    expect(real.status).toBe(200);
    // The body claimed amount 1 and id 3, yet 500 and the title of the ordered donation are
    // recorded.
    expect(await history()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ donated: 500, title: 'Annadanam - Feed the Devotees' }),
        expect.objectContaining({ donated: 101 }),
      ]),
    );
    // Both orders were made without the technology donation, so `didFundStatus: true` in the
    // completion does not turn the status to 'success'.
    expect((await s.call('GET', `/user/getDIDpayment/${userId}`, { token })).body.data).toEqual({
      paymentStatus: 'pending',
    });
  });

  // Each row spoils one field of a valid donation. 10.555 rupees would be 1055.5 paise, which is
  // not a whole number, and 50,251 is one rupee above the largest amount. Id 11 is accepted with
  // order type 3 but not with 2, so an id counts only together with its type.
  it.each([
    ['an unknown donation', { id: 999 }],
    ['a seva id paid as a donation', { id: 11 }],
    ['no id', { id: undefined }],
    ['an unknown order type', { orderType: 4 }],
    ['amount 0', { amount: 0 }],
    ['a negative amount', { amount: -5 }],
    ['an amount under ₹1', { amount: 0.001 }],
    ['a fraction of a rupee', { amount: 10.555 }],
    ['an amount above 50,250', { amount: 50_251 }],
    ['an amount as text', { amount: '1000' }],
    ['no 80G flag', { '80G_Required': undefined }],
  ])('refuses to initiate with %s', async (_label, overrides) => {
    const s = await makeService();
    const { token } = await s.signIn(PHONE);
    const r = await initiate(s, token, donationBody(overrides));
    expect(r.status).toBe(400);
    expect(r.body.message).toEqual(expect.any(String));
    // A refusal must come before the order is stored, so the state holds no half-made payment.
    expect((await s.call('GET', `/dev/state/${PHONE}`)).body.payments).toEqual([]);
  });

  it('accepts the largest amount, 50,000 plus the technology donation', async () => {
    const s = await makeService();
    const { token } = await s.signIn(PHONE);
    const r = await initiate(s, token, donationBody({ amount: 50_250 }));
    // The accepted side of the limit: (50,000 + 250) × 100 = 5,025,000 paise.
    expect(r.body.amount).toBe(5_025_000);
  });

  it('keeps who and when of an archana, and needs both', async () => {
    const s = await makeService();
    const { token } = await s.signIn(PHONE);
    expect((await initiate(s, token, archanaBody({ persons: undefined }))).status).toBe(400);
    // 'soon' is present but is no date, so the field is checked for its content as well.
    expect((await initiate(s, token, archanaBody({ DateofSeva: 'soon' }))).status).toBe(400);

    // `hasSeva: 'true'` marks an order of type 1 as a seva, and with it `persons` and the date are
    // kept. The id goes in as the number 17 and is stored as the text '17'.
    const ok = await initiate(
      s,
      token,
      archanaBody({ hasSeva: 'true', orderType: 1, id: 17, amount: 1116, accNo: 'ORV-TAREL-2017' }),
    );
    expect(ok.status).toBe(200);
    const [order] = (await s.call('GET', `/dev/state/${PHONE}`)).body.payments;
    expect(order).toMatchObject({
      orderType: 1,
      id: '17',
      title: 'Ekadashi Abhisheka Seva',
      RF: 2,
      currency: 'INR',
      accNo: 'ORV-TAREL-2017',
      hasSeva: 'true',
      persons: { firstName: 'Govind', lastName: 'Govind', gothra: 'Kashyapa', nakshatra: 'Rohini' },
      DateofSeva: '2026-03-12T06:00:00.000Z',
    });
  });

  it("pays a festival's donation under the festival's donation id", async () => {
    const s = await makeService();
    const { token } = await s.signIn(PHONE);
    // Type 1 again, but without `hasSeva`, so no `persons` or date is needed and id 31 is looked
    // up as a festival's donation.
    const r = await initiate(
      s,
      token,
      donationBody({ orderType: 1, id: 31, currency: 1, accNo: 'ORV-TAREL-3021' }),
    );
    expect(r.status).toBe(200);
    const [order] = (await s.call('GET', `/dev/state/${PHONE}`)).body.payments;
    // `RF` is 1 here and 2 for the seva above, though both are type 1. The currency was sent as 1
    // and is stored as 'INR', just like the one sent as text.
    expect(order).toMatchObject({
      title: 'Gita Jayanti',
      RF: 1,
      currency: 'INR',
      accNo: 'ORV-TAREL-3021',
    });
  });
});
