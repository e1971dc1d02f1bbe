import { created, ok, queued, type Paging, type Reply, listReply } from './envelope';
import { forbidden, HttpError, notFound } from './errors';
import { isObject, withoutPrivateKeys, type Json, type JsonObject } from './json';
import type { Caller } from './rights';
import type { Doc, Store } from './store';

export const APPROVALS = 'approvals';

export type ApprovalStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

/** Who asked for a change; recorded on the request and handed to the change when it is applied. */
export interface Requester {
  id: string;
  name: string;
  role: string;
  department: string;
}

/** A change as the queue keeps it: the record asked for, secrets kept apart, and its target. */
export interface Change {
  payload?: JsonObject;
  /** Kept with the request but never shown (a new user's password hash). */
  hidden?: JsonObject;
  targetId?: string;
  /**
   * For a queued edit: the record's values, when the request was made, of the fields it changes.
   * Approving fails while one of them is no longer what the requester saw.
   */
  base?: JsonObject;
}

export interface ChangeContext {
  /** The user applying the change: the requester, or the administrator who approves it. */
  actor: Caller;
  requester: Requester;
}

/** The synchronous write of a change; runs inside one transaction and returns the record as JSON. */
export type Commit = () => Json;

/** Turns a change into its write; may do slow work first (hashing), and may throw HttpError. */
export type Planner = (change: Change, context: ChangeContext) => Commit | Promise<Commit>;

export interface QueuedAction {
  module: string;
  action: string;
  plan: Planner;
  /** Refuses (throws HttpError) a reviewer who may not approve it; by default any administrator may. */
  checkReviewer?: (reviewer: Caller) => void;
}

export interface Submission {
  caller: Caller;
  module: string;
  action: string;
  change: Change;
  /** The requested record as reviewers see it, when it differs from what the change applies. */
  payload?: JsonObject;
  /** The record as it stands before an edit or delete. */
  previousData?: JsonObject;
  subject?: string;
  /** Queue the change instead of applying it. */
  queue: boolean;
}

export interface BulkOutcome {
  done: number;
  failed: number;
  failures: { id: string; message: string }[];
}

function requesterOf(caller: Caller): Requester {
  return { id: caller.id, name: caller.name, role: caller.role, department: caller.department };
}

export function approvalJson(doc: Doc): JsonObject {
  const json = withoutPrivateKeys(doc);
  // Readers take the department under either name.
  if (typeof json.department === 'string') json.requesterDepartment = json.department;
  return json;
}

/** The error a request keeps when applying it failed for a reason of the stand-in's own. */
export const APPLY_FAILED = 'The change could not be applied';

function describeFailure(error: unknown): string {
  return error instanceof HttpError ? error.message : APPLY_FAILED;
}

class AlreadyDecided extends HttpError {}

/**
 * The approval queue. Each resource registers, per module and action, how its change is applied;
 * a queued change is applied later through that same code, so approving a request does exactly
 * what the requester's write would have done.
 */
export class ApprovalQueue {
  private readonly actions = new Map<string, QueuedAction>();

  constructor(
    private readonly store: Store,
    private readonly isoNow: () => string,
  ) {}

  private key(module: string, action: string): string {
    return `${module}\u0000${action}`;
  }

  register(action: QueuedAction): void {
    const key = this.key(action.module, action.action);
    if (this.actions.has(key)) throw new Error(`${action.module} ${action.action} is registered twice`);
    this.actions.set(key, action);
  }

  private handler(module: string, action: string): QueuedAction {
    const found = this.actions.get(this.key(module, action));
    if (!found) throw new Error(`No change handler for ${module} ${action}`);
    return found;
  }

  private planner(module: string, action: string): Planner {
    return this.handler(module, action).plan;
  }

  /** Applies the change at once, or checks it and stores it as a pending request. */
  async submit(submission: Submission): Promise<Reply> {
    const requester = requesterOf(submission.caller);
    const commit = await this.planner(submission.module, submission.action)(submission.change, {
      actor: submission.caller,
      requester,
    });
    if (!submission.queue) {
      const result = this.store.transaction(commit);
      return submission.action === 'CREATE' ? created(result) : ok(result);
    }
    return queued(this.enqueue(submission, requester, commit));
  }

  /**
   * Queues a change at once, without awaiting anything: for records made inside one synchronous
   * transaction (the demo seed). The change is checked as `submit` checks it; a plan that needs
   * slow work first (hashing) cannot be queued this way. `at` dates the request.
   */
  queueNow(submission: Omit<Submission, 'queue'>, at?: string): JsonObject {
    const requester = requesterOf(submission.caller);
    const commit = this.planner(submission.module, submission.action)(submission.change, {
      actor: submission.caller,
      requester,
    });
    if (commit instanceof Promise) {
      throw new Error(`${submission.module} ${submission.action} cannot be queued synchronously`);
    }
    return this.enqueue(submission, requester, commit, at);
  }

  private enqueue(
    submission: Omit<Submission, 'queue'>,
    requester: Requester,
    commit: Commit,
    at?: string,
  ): JsonObject {
    // Refuse now what would fail at approval (a duplicate, a missing reference), then undo it.
    this.store.dryRun(commit);
    const now = at ?? this.isoNow();
    const request: JsonObject = {
      status: 'PENDING',
      action: submission.action,
      module: submission.module,
      subject: submission.subject ?? '',
      requesterId: requester.id,
      requesterName: requester.name,
      requesterRole: requester.role,
      department: requester.department,
      createdAt: now,
      updatedAt: now,
    };
    const shown = submission.payload ?? submission.change.payload;
    if (shown) request.payload = shown;
    if (submission.payload && submission.change.payload) request._apply = submission.change.payload;
    if (submission.previousData) request.previousData = submission.previousData;
    if (submission.change.targetId) request.targetId = submission.change.targetId;
    if (submission.change.hidden) request._hidden = submission.change.hidden;
    if (submission.change.base) request._base = submission.change.base;
    const doc = this.store.transaction(() => this.store.insert(APPROVALS, request));
    return approvalJson(doc);
  }

  private pending(id: string): Doc {
    const doc = this.store.get(APPROVALS, id);
    if (!doc) throw notFound('No such approval request');
    if (doc.status !== 'PENDING') {
      throw new AlreadyDecided(409, `This request was already ${String(doc.status).toLowerCase()}`);
    }
    return doc;
  }

  /** The queued change of a request the reviewer may approve, and who asked for it. */
  private approvable(id: string, reviewer: Caller): { request: Doc; change: Change; context: ChangeContext } {
    const request = this.pending(id);
    if (request.requesterId === reviewer.id) throw forbidden('You cannot approve your own request');
    this.handler(String(request.module), String(request.action)).checkReviewer?.(reviewer);
    const change: Change = {
      payload: isObject(request._apply)
        ? request._apply
        : isObject(request.payload)
          ? request.payload
          : undefined,
      hidden: isObject(request._hidden) ? request._hidden : undefined,
      targetId: typeof request.targetId === 'string' ? request.targetId : undefined,
      base: isObject(request._base) ? request._base : undefined,
    };
    const requester: Requester = {
      id: String(request.requesterId),
      name: String(request.requesterName ?? ''),
      role: String(request.requesterRole ?? ''),
      department: String(request.department ?? ''),
    };
    return { request, change, context: { actor: reviewer, requester } };
  }

  /** Applies the change and marks the request approved, in one transaction. */
  private applyApproval(id: string, reviewer: Caller, commit: Commit, at: string): JsonObject {
    return this.store.transaction(() => {
      const current = this.pending(id);
      const result = commit();
      const decided: Doc = {
        ...current,
        status: 'APPROVED',
        reviewerId: reviewer.id,
        reviewerName: reviewer.name,
        reviewedAt: at,
        updatedAt: at,
      };
      delete decided.error;
      delete decided._hidden;
      delete decided._apply;
      delete decided._base;
      if (isObject(result) && typeof result.id === 'string') decided.resultId = result.id;
      this.store.replace(APPROVALS, decided);
      return approvalJson(decided);
    });
  }

  async approve(id: string, reviewer: Caller): Promise<JsonObject> {
    const { request, change, context } = this.approvable(id, reviewer);
    try {
      const commit = await this.planner(String(request.module), String(request.action))(change, context);
      return this.applyApproval(id, reviewer, commit, this.isoNow());
    } catch (error) {
      if (!(error instanceof AlreadyDecided)) this.recordError(id, describeFailure(error));
      throw error;
    }
  }

  /**
   * Approves at once, without awaiting anything (the demo seed's decided requests); a failure is
   * thrown, not kept on the request. `at` dates the decision.
   */
  approveNow(id: string, reviewer: Caller, at?: string): JsonObject {
    const { request, change, context } = this.approvable(id, reviewer);
    const commit = this.planner(String(request.module), String(request.action))(change, context);
    if (commit instanceof Promise)
      throw new Error(`${String(request.module)} cannot be approved synchronously`);
    return this.applyApproval(id, reviewer, commit, at ?? this.isoNow());
  }

  private recordError(id: string, message: string): void {
    this.store.transaction(() => {
      const doc = this.store.get(APPROVALS, id);
      if (doc && doc.status === 'PENDING') {
        this.store.replace(APPROVALS, { ...doc, error: message, updatedAt: this.isoNow() });
      }
    });
  }

  reject(id: string, reviewer: Caller, reason: string, at?: string): JsonObject {
    const when = at ?? this.isoNow();
    return this.store.transaction(() => {
      const current = this.pending(id);
      if (current.requesterId === reviewer.id) throw forbidden('You cannot reject your own request');
      const decided: Doc = {
        ...current,
        status: 'REJECTED',
        reason,
        reviewerId: reviewer.id,
        reviewerName: reviewer.name,
        reviewedAt: when,
        updatedAt: when,
      };
      delete decided._hidden;
      delete decided._apply;
      delete decided._base;
      this.store.replace(APPROVALS, decided);
      return approvalJson(decided);
    });
  }

  /** Each request on its own: one that fails stays pending (with its error) and the rest go on. */
  async bulk(ids: string[], decide: (id: string) => Promise<unknown> | unknown): Promise<BulkOutcome> {
    const outcome: BulkOutcome = { done: 0, failed: 0, failures: [] };
    for (const id of new Set(ids)) {
      try {
        await decide(id);
        outcome.done += 1;
      } catch (error) {
        outcome.failed += 1;
        outcome.failures.push({ id, message: describeFailure(error) });
      }
    }
    return outcome;
  }

  get(id: string): JsonObject {
    const doc = this.store.get(APPROVALS, id);
    if (!doc) throw notFound('No such approval request');
    return approvalJson(doc);
  }

  stats(): { pending: number; approved: number; rejected: number } {
    return {
      pending: this.store.count(APPROVALS, { status: 'PENDING' }),
      approved: this.store.count(APPROVALS, { status: 'APPROVED' }),
      rejected: this.store.count(APPROVALS, { status: 'REJECTED' }),
    };
  }

  /**
   * Newest first. `pendingFirst` puts the undecided ones ahead: a requester's own list is read one
   * page at a time, and what still waits must not be pushed off it by old decisions.
   */
  list(
    paging: Paging,
    filter: { requesterId?: string; status?: string; module?: string },
    order: { pendingFirst?: boolean } = {},
  ): Reply {
    const where: Record<string, string> = {};
    if (filter.requesterId) where.requesterId = filter.requesterId;
    if (filter.status) where.status = filter.status;
    if (filter.module) where.module = filter.module;
    const newest = (a: Doc, b: Doc) => String(b.createdAt).localeCompare(String(a.createdAt));
    const page = order.pendingFirst
      ? this.store.page(APPROVALS, {
          where,
          compare: (a, b) => Number(b.status === 'PENDING') - Number(a.status === 'PENDING') || newest(a, b),
          limit: paging.limit,
          offset: paging.offset,
        })
      : this.store.page(APPROVALS, {
          where,
          orderBy: { text: ['createdAt'], desc: true },
          limit: paging.limit,
          offset: paging.offset,
        });
    return listReply(page, paging, approvalJson);
  }
}
