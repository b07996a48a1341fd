import { hmacSign, httpDateNow } from './oss_functions';

/** Query parameter names that take part in the signature. */
export const SUB_RESOURCES: ReadonlySet<string> = new Set([
  'response-content-type', 'response-content-language', 'response-cache-control', 'logging',
  'response-content-encoding', 'acl', 'uploadId', 'uploads', 'partNumber', 'group', 'link', 'delete',
  'website', 'location', 'objectInfo', 'objectMeta', 'response-expires', 'response-content-disposition',
  'cors', 'lifecycle', 'restore', 'qos', 'referer', 'stat', 'bucketInfo', 'append', 'position',
  'security-token', 'live', 'comp', 'status', 'vod', 'startTime', 'endTime', 'x-oss-process', 'symlink',
  'callback', 'callback-var', 'tagging', 'encryption', 'versions', 'versioning', 'versionId', 'policy',
]);

/** One signed request; header names are lower case. */
export class HttpRequest {
  constructor(
    public url: string,
    public method: string,
    public params: Record<string, string | null> = {},
    public headers: Record<string, string> = {},
    public fileData: Uint8Array = new Uint8Array(),
  ) {}
}

/** Where the request date travels: a browser may not set "date", so it sends "x-oss-date". */
export type DateHeader = 'date' | 'x-oss-date';

function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Header signature, version 1. */
export class Auth {
  constructor(
    readonly accessKeyId: string,
    private readonly accessKeySecret: string,
  ) {}

  signRequest(request: HttpRequest, bucket: string, objectKey: string, dateHeader: DateHeader = 'date', date = httpDateNow()): void {
    request.headers[dateHeader] = date;
    request.headers.authorization = 'OSS ' + this.accessKeyId + ':' + this.make_signature(request, bucket, objectKey);
  }

  make_signature(request: HttpRequest, bucket: string, objectKey: string): string {
    return hmacSign(this.accessKeySecret, this.get_string_to_sign(request, bucket, objectKey));
  }

  get_string_to_sign(request: HttpRequest, bucket: string, objectKey: string): string {
    const h = (name: string): string => request.headers[name] ?? '';
    return (
      request.method + '\n' + h('content-md5') + '\n' + h('content-type') + '\n' + h('date') + '\n' +
      this.get_headers_string(request) + this.get_resource_string(request, bucket, objectKey)
    );
  }

  get_resource_string(request: HttpRequest, bucket: string | null, objectKey: string): string {
    if (!bucket) return '/';
    return '/' + bucket + '/' + objectKey + this.get_subresource_string(request.params);
  }

  get_headers_string(request: HttpRequest): string {
    const names = Object.keys(request.headers)
      .filter((k) => k.toLowerCase().startsWith('x-oss-'))
      .sort(byCode);
    if (names.length === 0) return '';
    return names.map((k) => k + ':' + (request.headers[k] ?? '')).join('\n') + '\n';
  }

  get_subresource_string(params: Record<string, string | null> | null | undefined): string {
    if (!params) return '';
    const kept = Object.keys(params)
      .filter((k) => SUB_RESOURCES.has(k))
      .sort(byCode);
    if (kept.length === 0) return '';
    return '?' + kept.map((k) => (params[k] ? k + '=' + params[k] : k)).join('&');
  }
}
