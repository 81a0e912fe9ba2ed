import type { FastifyInstance, FastifyTypeProvider } from 'fastify';
import type { z } from 'zod';

/** Routes typed from their zod schemas: what a handler receives, and what its answer may hold. */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.ZodType ? z.input<this['schema']> : unknown;
}

type Issue = z.core.$ZodIssue;

/** A request that does not match its schema; answered as envelope code 0 with a Chinese message. */
export class InputError extends Error {}

const FIELD_WORD: Record<string, string> = {
  body: '请求体',
  querystring: '查询参数',
};

function fieldName(path: readonly PropertyKey[]): string {
  return path.map(String).join('.');
}

const CJK = /[\u4e00-\u9fff]/;

/** Of the branches of a union, the complaint of the one whose type matched says most. */
function unionIssue(issue: Issue & { code: 'invalid_union' }): Issue {
  const inner = issue.errors.flat();
  const found = inner.find((i) => i.code !== 'invalid_type') ?? inner[0];
  // a branch's path starts at the union
  return found ? { ...found, path: [...issue.path, ...found.path] } : issue;
}

/** `issue` as parsed with `reportInput`, so that a missing field tells itself from a wrong one. */
export function describeIssue(issue: Issue, part: string): string {
  if (issue.code === 'invalid_union') {
    const inner = unionIssue(issue);
    if (inner !== issue) return describeIssue(inner, part);
  }
  const field = fieldName(issue.path);
  const where = field ? `参数 ${field}` : (FIELD_WORD[part] ?? '参数');
  // a schema's own Chinese wording wins
  if (CJK.test(issue.message))
    return field && (issue.code === 'custom' || issue.code === 'invalid_format')
      ? `${issue.message}（${field}）`
      : issue.message;
  switch (issue.code) {
    case 'unrecognized_keys':
      return `不支持的参数：${issue.keys.join('、')}`;
    case 'invalid_type':
      if (issue.input === undefined) return `缺少参数 ${field}`;
      if (!field && issue.expected === 'object') return `${where}必须是JSON对象`;
      return `${where}类型错误`;
    case 'too_big':
      if (issue.origin === 'string') return `${where}过长，最多${issue.maximum}个字符`;
      if (issue.origin === 'array') return `${where}最多${issue.maximum}项`;
      return `${where}不能大于${issue.maximum}`;
    case 'too_small':
      if (issue.origin === 'string')
        return issue.minimum === 1 ? `${where}不能为空` : `${where}至少${issue.minimum}个字符`;
      if (issue.origin === 'array') return `${where}至少${issue.minimum}项`;
      return `${where}不能小于${issue.minimum}`;
    case 'invalid_value':
      return `${where}取值无效`;
    default:
      return `${where}格式不正确`;
  }
}

/** Route schemas are zod schemas; unknown fields, wrong types and over-long texts are refused. */
export function installZodCompilers(app: FastifyInstance): void {
  app.setValidatorCompiler<z.ZodType>(({ schema, httpPart }) => {
    return (data: unknown) => {
      const result = schema.safeParse(data ?? {}, { reportInput: true });
      if (result.success) return { value: result.data };
      return { error: new InputError(describeIssue(result.error.issues[0], httpPart ?? '')) };
    };
  });
  app.setSerializerCompiler<z.ZodType>(({ schema }) => {
    return (data: unknown) => JSON.stringify(schema.parse(data));
  });
}
