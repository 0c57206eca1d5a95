/** Point packages, payment orders, the point history, and the settings and FAQ pages. */
import { toId } from '../store';
import { findUser, type Handler, listAnswer, NO_DATA, refuse } from './common';

/**
 * An empty package table answers `result` 0 with "No data", as listAnswer does for every list. Id
 * and price leave as text, while points goes out as stored.
 */
const getPackages: Handler = (_p, ctx) =>
  listAnswer(
    [...ctx.store().packages.values()].map((k) => ({
      id: String(k.id),
      title: k.title,
      description: k.description,
      main_img: k.main_img,
      points: k.points,
      price: String(k.price),
      currency: k.currency,
    })),
  );

/**
 * Matched exactly, capitals included: "success" is refused where "Success" passes.
 */
const PAYMENT_STATUSES = ['process', 'Success', 'Failed'];

const addPayment: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  // An id that toId cannot read is looked up as -1, so it meets the same refusal as an unknown
  // package.
  const pkg = store.packages.get(toId(p.str('package_id')) ?? -1);
  if (!user || !pkg) return refuse('User or package not found');
  const status = p.str('status') || 'process';
  if (!PAYMENT_STATUSES.includes(status)) return refuse('Unknown status');
  // Number('') is 0, so an order sent without an amount is stored with 0; "12abc" gives NaN and
  // "-5" is negative, and both are refused.
  const amount = Number(p.str('amount'));
  if (!Number.isFinite(amount) || amount < 0) return refuse('Invalid amount');
  const order = {
    id: store.nextId('payment'),
    user_id: user.id,
    package_id: pkg.id,
    amount,
    status,
    created: store.order(),
    credited: false,
  };
  store.payments.set(order.id, order);
  return { result: 1, message: 'Payment added successfully', id: order.id };
};

/**
 * Changes only the label on the order. addPackage never reads it, so setting "Success" here
 * credits no points by itself.
 */
const updatePayment: Handler = (p, ctx) => {
  const order = ctx.store().payments.get(toId(p.str('payment_id')) ?? -1);
  if (!order) return refuse('Payment not found');
  const status = p.str('status');
  // Unlike addPayment there is no default: an absent status is refused.
  if (!PAYMENT_STATUSES.includes(status)) return refuse('Unknown status');
  order.status = status;
  return { result: 1, message: 'Payment updated successfully' };
};

/** Credits a package only against a paid, not yet credited order of this user for it. */
const addPackage: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  const pkg = store.packages.get(toId(p.str('package_id')) ?? -1);
  if (!user || !pkg) return refuse('User or package not found');
  // Proof of payment comes from the collects, whose externalId holds the order id as text: a paid
  // collect with " 12 " covers order 12.
  const paid = new Set(
    [...store.collects.values()].filter((c) => c.status === 'paid').map((c) => c.externalId.trim()),
  );
  // Takes the newest match. With two paid orders for one package, the first call credits the later
  // one and a second call the earlier one.
  const order = [...store.payments.values()]
    .filter((o) => o.user_id === user.id && o.package_id === pkg.id && !o.credited && paid.has(String(o.id)))
    .sort((a, b) => b.created - a.created)[0];
  if (!order) return refuse('No paid payment was found for this package', { points: user.points });
  // The flag and the points change with no await between them, so two requests cannot credit the
  // same order.
  order.credited = true;
  user.points += pkg.points;
  store.addHistory(user.id, `Bought the ${pkg.title} package`, pkg.points, pkg.id, String(pkg.price));
  return { result: '1', message: 'Package added successfully', points: user.points };
};

const pointHistory: Handler = (p, ctx) => {
  const store = ctx.store();
  const user = findUser(ctx, p);
  if (!user) return refuse('User not found', { data: [], total_points: 0 });
  const rows = [...store.history.values()]
    .filter((h) => h.user_id === user.id)
    .sort((a, b) => b.created - a.created)
    .map((h) => ({
      id: String(h.id),
      description: h.description,
      package_id: h.package_id,
      points: h.points,
      package_price: h.package_price,
    }));
  // An empty history answers as every list with no records does: `result` 0, "No data".
  if (rows.length === 0) return { result: 0, message: NO_DATA, data: [], total_points: user.points };
  // total_points is the user's current balance, not a sum over the rows.
  return { result: '1', message: 'Data found', data: rows, total_points: user.points };
};

/**
 * The settings are spread last, so a setting named `result` or `message` would replace the
 * envelope's own value.
 */
const getSettings: Handler = (_p, ctx) => ({ result: 1, message: 'Data found', ...ctx.store().settings });

const getFaq: Handler = (_p, ctx) => listAnswer(ctx.store().faqs.map((f) => ({ ...f })));

/**
 * The keys are the names in /api/<name>.php, and also the endpoint names the control routes
 * accept; the route's pattern allows only lowercase letters and underscores.
 */
export const PAYMENTS: Record<string, Handler> = {
  get_packages: getPackages,
  add_payment: addPayment,
  update_payment: updatePayment,
  add_package: addPackage,
  get_point_history: pointHistory,
  get_settings: getSettings,
  get_faq: getFaq,
};
