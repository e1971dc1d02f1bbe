import { objectSchema, type Params } from '../core/api';
import { ok, pagingQuery, readPaging } from '../core/envelope';
import { APPLY_FAILED } from '../core/approvals';
import { badRequest, HttpError } from '../core/errors';
import type { ResourceDefinition } from '../core/resource';

interface ListQuery {
  limit?: string;
  page?: string;
  status?: string;
  module?: string;
}

const ids = {
  type: 'array',
  items: { type: 'string', minLength: 1, maxLength: 200 },
  minItems: 1,
  maxItems: 1000,
};
const reason = { type: 'string', minLength: 1, maxLength: 2000 };

function reasonOf(body: { reason: string }): string {
  const trimmed = body.reason.trim();
  if (!trimmed) throw badRequest('A reason is required', ['reason must not be empty']);
  return trimmed;
}

/** The approval queue's endpoints: administrators decide, everyone sees their own requests. */
export const approvals: ResourceDefinition = {
  name: 'approvals',
  register(api) {
    const queue = api.core.approvals;

    api.get<ListQuery>('/approvals/mine', {
      access: 'signedIn',
      schema: { querystring: { type: 'object', properties: pagingQuery } },
      handler: ({ query, user }) =>
        queue.list(readPaging(query), { requesterId: user.id }, { pendingFirst: true }),
    });

    api.get('/approvals/stats', { access: 'admin', handler: () => ok(queue.stats()) });

    api.get<ListQuery>('/approvals', {
      access: 'admin',
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pagingQuery,
            status: { type: 'string', enum: ['PENDING', 'APPROVED', 'REJECTED'] },
            module: { type: 'string', maxLength: 100 },
          },
        },
      },
      handler: ({ query }) => queue.list(readPaging(query), { status: query.status, module: query.module }),
    });

    api.get<unknown, Params>('/approvals/:id', {
      access: 'admin',
      handler: ({ params }) => ok(queue.get(params.id)),
    });

    api.post<unknown, Params>('/approvals/:id/approve', {
      access: 'admin',
      // The app sends an empty object.
      schema: { body: objectSchema({}) },
      handler: async ({ params, user, request }) => {
        try {
          return ok(await queue.approve(params.id, user));
        } catch (error) {
          if (error instanceof HttpError) throw error;
          // The request keeps this same message as its error; the cause goes to the log.
          request.log.error(error);
          throw new HttpError(500, APPLY_FAILED);
        }
      },
    });

    api.post<{ reason: string }, Params>('/approvals/:id/reject', {
      access: 'admin',
      schema: { body: objectSchema({ reason }, ['reason']) },
      handler: ({ params, body, user }) => ok(queue.reject(params.id, user, reasonOf(body))),
    });

    api.post<{ ids: string[] }>('/approvals/bulk-approve', {
      access: 'admin',
      schema: { body: objectSchema({ ids }, ['ids']) },
      handler: async ({ body, user }) => {
        const outcome = await queue.bulk(body.ids, (id) => queue.approve(id, user));
        return ok({ approved: outcome.done, failed: outcome.failed, failures: outcome.failures });
      },
    });

    api.post<{ ids: string[]; reason: string }>('/approvals/bulk-reject', {
      access: 'admin',
      schema: { body: objectSchema({ ids, reason }, ['ids', 'reason']) },
      handler: async ({ body, user }) => {
        const why = reasonOf(body);
        const outcome = await queue.bulk(body.ids, (id) => queue.reject(id, user, why));
        return ok({ rejected: outcome.done, failed: outcome.failed, failures: outcome.failures });
      },
    });
  },
};
