/**
 * The one error shape of the API: `{ message, errors? }` with a fitting status. Handlers throw these;
 * the error handler in app.ts writes them out.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: string[],
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function badRequest(message: string, errors?: string[]): HttpError {
  return new HttpError(400, message, errors);
}

/** Only for a missing, invalid or expired token: the app answers a 401 by refreshing its token. */
export function unauthorized(message = 'Sign in required'): HttpError {
  return new HttpError(401, message);
}

export function forbidden(message = 'You do not have access to this'): HttpError {
  return new HttpError(403, message);
}

export function notFound(message = 'Not found'): HttpError {
  return new HttpError(404, message);
}

export function conflict(message: string): HttpError {
  return new HttpError(409, message);
}

/** What an Ajv error says about one field, as one line of `errors`. */
export interface SchemaIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
}

const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'empty',
};

const FORMAT_WORDS: Record<string, string> = {
  'positive-int': 'must be a positive whole number',
  'email-address': 'must be an e-mail address',
  'iso-date': 'must be a date (YYYY-MM-DD)',
};

function fieldName(issue: SchemaIssue, context: string): string {
  const path = issue.instancePath
    .split('/')
    .filter(Boolean)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .join('.');
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    return path ? `${path}.${issue.params.missingProperty}` : issue.params.missingProperty;
  }
  const unknown = unknownField(issue);
  if (unknown !== undefined) return path ? `${path}.${unknown}` : unknown;
  return path || context;
}

function unknownField(issue: SchemaIssue): string | undefined {
  const name = issue.params.additionalProperty;
  return issue.keyword === 'additionalProperties' && typeof name === 'string' ? name : undefined;
}

function describe(issue: SchemaIssue): string {
  const p = issue.params;
  switch (issue.keyword) {
    case 'required':
      return 'is required';
    case 'type': {
      const types = Array.isArray(p.type) ? p.type : [p.type];
      return `must be ${types.map((t) => TYPE_WORDS[String(t)] ?? String(t)).join(' or ')}`;
    }
    case 'minLength':
      return p.limit === 1 ? 'must not be empty' : `must have at least ${String(p.limit)} characters`;
    case 'maxLength':
      return `must have at most ${String(p.limit)} characters`;
    case 'minimum':
      return `must be at least ${String(p.limit)}`;
    case 'maximum':
      return `must be at most ${String(p.limit)}`;
    case 'exclusiveMinimum':
      return `must be more than ${String(p.limit)}`;
    case 'minItems':
      return p.limit === 1 ? 'must not be empty' : `must hold at least ${String(p.limit)} items`;
    case 'maxItems':
      return `must hold at most ${String(p.limit)} items`;
    case 'enum':
      return `must be one of ${(Array.isArray(p.allowedValues) ? p.allowedValues : []).map(String).join(', ')}`;
    case 'format':
      return FORMAT_WORDS[String(p.format)] ?? 'has the wrong form';
    case 'pattern':
      return p.pattern === '\\S' ? 'must not be blank' : 'has the wrong form';
    case 'additionalProperties':
      return 'is not a known field';
    default:
      return issue.message ?? 'is not valid';
  }
}

/** One readable line per problem, e.g. "email is required", "limit must be a positive whole number". */
export function schemaIssueLines(issues: SchemaIssue[], context: string): string[] {
  const lines = issues
    // "must match a schema in anyOf" only repeats the branch errors above it.
    .filter((issue) => issue.keyword !== 'anyOf' && issue.keyword !== 'oneOf' && issue.keyword !== 'if')
    .map((issue) => `${fieldName(issue, context)} ${describe(issue)}`);
  return [...new Set(lines)];
}

/**
 * The 400 of a request the route's schema refuses. Fields the client made up are named in the
 * message itself: they are most often a client sending what it should not.
 */
export function invalidInput(issues: SchemaIssue[], context: string): HttpError {
  const unknown = [
    ...new Set(
      issues.filter((issue) => unknownField(issue) !== undefined).map((issue) => fieldName(issue, context)),
    ),
  ];
  const message =
    unknown.length === 0
      ? 'Invalid input'
      : `Unknown field${unknown.length === 1 ? '' : 's'}: ${unknown.join(', ')}`;
  return badRequest(message, schemaIssueLines(issues, context));
}
