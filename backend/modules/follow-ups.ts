/*
 * Keeps follow-up records per customer in one shared store and answers the routes that list, save
 * and delete them. A handler first checks that the requested customer belongs to the signed-in
 * agent, then fetches that customer's stored array and edits it in place. There is no write-back
 * step, so the array must be the stored one and not a copy.
 */
import { fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { bag } from '../state';
import { customers } from './customers';

interface FollowUp {
  id: number;
  content: string;
  follow_time: string;
}

const store = bag('follow-ups', () => ({
  /** By customer id, newest first. */
  records: new Map<number, FollowUp[]>([
    [
      12,
      [
        { id: 303, content: '客户已提交资料，等待审核', follow_time: '2026-12-20 15:30' },
        { id: 302, content: '电话沟通贷款额度，客户有意向', follow_time: '2026-12-12 10:05' },
        { id: 301, content: '首次联系', follow_time: '2026-12-01 09:00' },
      ],
    ],
    [31, [{ id: 311, content: '已放款，回访满意', follow_time: '2026-12-22 11:00' }]],
  ]),
  nextId: 1000,
}));

/** The records the stand-in holds for a customer (tests). */
export function followUpsOf(customerId: number): FollowUp[] {
  // An unknown customer yields a fresh empty array that is not stored, so looking here adds
  // nothing to the store.
  return store().records.get(customerId) ?? [];
}

/** The agent's own customer whose id was sent as decimal text. */
function ownCustomer(req: Req): number | undefined {
  const id = text(req.body, 'customer_id');
  // Checked before Number(), which would turn an empty text into 0 and "1e1" into 10.
  if (!/^\d+$/.test(id)) return undefined;
  const own = customers().get(req.phone ?? '') ?? [];
  return own.some((c) => c.customer_id === Number(id)) ? Number(id) : undefined;
}

function records(id: number): FollowUp[] {
  const all = store().records;
  // The new array is stored before it is returned; otherwise a customer's first record would be
  // added to a detached list and lost.
  if (!all.has(id)) all.set(id, []);
  return all.get(id)!;
}

function followUpList(req: Req) {
  const id = ownCustomer(req);
  if (id === undefined) return fail('客户不存在');
  return ok(records(id).map((r) => ({ ...r })));
}

/** "follow_id" null writes a new record; an id as text rewrites that record. */
function followUpSave(req: Req) {
  const id = ownCustomer(req);
  if (id === undefined) return fail('客户不存在');
  const content = req.body.content;
  const time = text(req.body, 'contact_time');
  if (typeof content !== 'string' || content === '') return fail('请输入内容');
  if (!time) return fail('跟进时间有误');
  const followId = req.body.follow_id;
  const list = records(id);
  // Only an explicit null creates. A missing follow_id is undefined, falls through to the lookup
  // and is refused.
  if (followId === null) {
    // The counter rises before use, so from 1000 the first new id is 1001. Adding at the front
    // keeps the newest first.
    list.unshift({ id: ++store().nextId, content, follow_time: time });
    return ok({});
  }
  const r = typeof followId === 'string' ? list.find((x) => String(x.id) === followId) : undefined;
  if (!r) return fail('跟进记录不存在');
  r.content = content;
  r.follow_time = time;
  return ok({});
}

function deleteFollowUp(req: Req) {
  const id = ownCustomer(req);
  if (id === undefined) return fail('客户不存在');
  const list = records(id);
  // Ids are compared as text, so "0302" does not match record 302.
  const at = list.findIndex((x) => String(x.id) === text(req.body, 'follow_id'));
  if (at < 0) return fail('跟进记录不存在');
  list.splice(at, 1);
  return ok({});
}

/** A customer's follow-up records: list, write or rewrite, delete. */
export function registerFollowUps(): void {
  route('/vdm/customer/followUpList', followUpList);
  route('/vdm/customer/followUpSave', followUpSave);
  route('/vdm/customer/deleteFollowUp', deleteFollowUp);
}
