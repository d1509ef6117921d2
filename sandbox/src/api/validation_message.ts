// Turns a schema failure into a message that names the offending field, for the agent's toast.

interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

const TYPE_NAMES: Record<string, string> = {
  string: '文本',
  integer: '整数',
  number: '数字',
  boolean: '布尔值',
  object: '对象',
  array: '列表',
};

function fieldOf(issue: SchemaIssue): string {
  // The path is a JSON pointer, so a failure in the first picture's type arrives as
  // "/picList/0/imgType" and is shown as "picList.0.imgType".
  const path = issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
  if (issue.keyword === 'required') {
    // For a missing key the path points at the object that lacks it, not at the key, so the name
    // has to come from the params. At the top level the path is empty and the name stands alone.
    const missing = String(issue.params.missingProperty);
    return path ? `${path}.${missing}` : missing;
  }
  return path || '请求体';
}

function typeNames(value: unknown): string {
  // The type is one name or a list. Nullable fields list 'null' as well, which is dropped so that
  // ['string', 'null'] reads as 文本 alone.
  const names = Array.isArray(value) ? value : [value];
  return names
    .filter((name) => name !== 'null')
    .map((name) => TYPE_NAMES[String(name)] ?? String(name))
    .join('或');
}

export function describeIssue(issue: SchemaIssue): string {
  const field = fieldOf(issue);
  switch (issue.keyword) {
    case 'required':
      return `缺少参数 ${field}`;
    case 'type':
      return `参数 ${field} 必须是${typeNames(issue.params.type)}`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `参数 ${field} 不能小于 ${String(issue.params.limit)}`;
    case 'maximum':
      return `参数 ${field} 不能大于 ${String(issue.params.limit)}`;
    case 'minLength':
      return `参数 ${field} 不能为空`;
    case 'maxLength':
      return `参数 ${field} 过长：最多 ${String(issue.params.limit)} 个字符`;
    case 'maxItems':
      return `参数 ${field} 过长：最多 ${String(issue.params.limit)} 项`;
    case 'anyOf':
    case 'pattern':
      return `参数 ${field} 必须是整数`;
    default:
      return `参数 ${field} 不正确`;
  }
}
