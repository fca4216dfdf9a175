// Keys and records that several responses share: the envelope around every
// payload, the account keys of the user records, the program summary of the
// program lists and the page record of the paged lists.
import { type Field, opt, record, req, type Table } from './record';

interface Head {
  success: boolean;
  message: string;
  code: number;
}
type HeadKey = keyof Head;

/** `{success, message, code, data}`, the envelope keys in `O` optional. */
export type Envelope<D extends Field, O extends HeadKey = never> = {
  readonly [K in HeadKey]: Field<K extends O ? Head[K] | undefined : Head[K]>;
} & { readonly data: D };

/** The envelope around `data`; its keys are required unless named in `optional`. */
export function envelope<D extends Field>(data: D, options: { optional: 'all' }): Envelope<D, HeadKey>;
export function envelope<D extends Field, const O extends HeadKey = never>(
  data: D,
  options?: { optional: readonly O[] },
): Envelope<D, O>;
export function envelope(data: Field, options: { optional?: 'all' | readonly HeadKey[] } = {}): Table {
  const { optional = [] } = options;
  const kinds = (key: HeadKey) => (optional === 'all' || optional.includes(key) ? opt : req);
  return {
    success: kinds('success').bool('success'),
    message: kinds('message').string('message'),
    code: kinds('code').int('code'),
    data,
  };
}

/** The keys every user record has, whatever else it carries. */
export const account = {
  id: req.int('id'),
  name: req.string('name'),
  email: req.string('email'),
  /** The access token of the session. */
  token: req.string('token'),
};

/** The keys every program record with details has; its media keys differ per list. */
export const programSummary = {
  id: req.int('id'),
  name: req.string('name'),
  /** HTML text of the overview. */
  description: req.string('description'),
  categoryId: req.int('category_id'),
  categoryName: req.string('category_name'),
  athleteId: req.int('athlete_id'),
  athleteName: req.string('athlete_name'),
  levelId: opt.int('level_id'),
  levelName: req.string('level_name'),
  /** Length of the program in weeks. */
  weeks: req.int('weeks'),
  /** Training days per week. */
  weekDays: req.int('week_days'),
  /** 1 when the signed-in user owns the program. */
  isPurchased: req.int('is_purchased'),
};

/** Where a page sits in a paged list; kept, never used to ask for another page. */
export class Pagination extends record({
  /** Number of items across all pages. */
  total: req.int('total'),
  /** Number of items on this page. */
  count: req.int('count'),
  perPage: req.int('per_page'),
  /** Page number of this response, from 1. */
  currentPage: req.int('current_page'),
  totalPages: req.int('total_pages'),
}) {}

/** The page record of every paged list. */
export const pagination = req.record('pagination', Pagination);
