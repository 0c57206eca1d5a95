/** @jest-environment node */
import { useTestServer } from '../testServer';

const s = useTestServer();

/**
 * Gives status and parsed body together, since refusals are told by the status and successes by
 * both.
 */
async function content(body: unknown) {
  const r = await s.control('content', body);
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

describe('content control', () => {
  it('replaces packages, FAQs and the settings record, each as given', async () => {
    const r = await content({
      packages: [
        { id: 9, title: 'Tiny', points: 5, price: '12.5', currency: 'LBP', description: '<p>x</p>' },
      ],
      faqs: [],
      settings: { terms_conditions: '<p>T</p><script>document.title="x"</script>', contact_email: 'a@b.c' },
    });
    expect(r).toEqual({ status: 200, body: { ok: true, replaced: ['packages', 'faqs', 'settings'] } });
    const packages = await s.query('get_packages');
    // The id 9 comes back as the string '9' and the missing main_img as '', while points and price
    // keep the type they were given.
    expect(packages.data).toEqual([
      {
        id: '9',
        title: 'Tiny',
        description: '<p>x</p>',
        main_img: '',
        points: 5,
        price: '12.5',
        currency: 'LBP',
      },
    ]);
    expect((await s.query('get_faq')).data ?? []).toEqual([]);
    const settings = await s.query('get_settings');
    // The markup is passed on as it was given, script included, so whatever displays it has to
    // reckon with that.
    expect(settings.terms_conditions).toContain('<script>');
    expect(settings.contact_email).toBe('a@b.c');
    // The settings record is replaced whole and not merged, so a field left out is gone.
    expect(settings.privacy_policy).toBeUndefined();
  });

  it('leaves a part it was not given as it was', async () => {
    const before = await s.query('get_packages');
    await content({ faqs: [{ title: 'Q?', answer: 'A.' }] });
    expect((await s.query('get_packages')).data).toEqual(before.data);
    // An FAQ given without an id is numbered, here from 1.
    expect((await s.query('get_faq')).data).toEqual([{ id: 1, title: 'Q?', answer: 'A.' }]);
  });

  it('a replaced package can be bought like a seeded one', async () => {
    await content({ packages: [{ id: 9, title: 'Tiny', points: 5, price: 3 }] });
    const sara = await s.login('sara', 'sara123');
    const order = await s.query('add_payment', {
      user_id: String(sara.id),
      status: 'process',
      amount: 3,
      package_id: 9,
    });
    expect(order.result).toBe(1);
  });

  // The last body pairs a valid empty FAQ list with bad settings. All parts must be checked before
  // the first is replaced, or the FAQs would be emptied by a refused call. A price of '12.5'
  // passes above, but 'cheap' is no number.
  it.each([
    [{ packages: [{ id: 0, title: 'x', points: 1, price: 1 }] }],
    [{ packages: [{ id: 1, title: 'x', points: 1, price: 'cheap' }] }],
    [{ faqs: [{ title: 'no answer' }] }],
    [{ settings: { terms_conditions: 5 } }],
    [{ faqs: [], settings: 'nope' }],
  ])('refuses %j and changes nothing', async (body) => {
    const before = [await s.query('get_faq'), await s.query('get_settings'), await s.query('get_packages')];
    expect((await content(body)).status).toBe(400);
    expect([await s.query('get_faq'), await s.query('get_settings'), await s.query('get_packages')]).toEqual(
      before,
    );
  });
});
