import { ServerSettings } from '../server_settings';
import { Auth, HttpRequest, type DateHeader } from './auth';
import { contentTypeByFilename, md5File } from './oss_functions';

/** Object-storage client: endpoint of the region and the signer. */
export class Client {
  readonly endpoint: string;

  private constructor(
    readonly auth: Auth,
    readonly region: string,
  ) {
    this.endpoint = 'oss-' + region + '.' + ServerSettings.ossDomain();
  }

  static static(accessKeyId: string, accessKeySecret: string, region: string): Client {
    return new Client(new Auth(accessKeyId, accessKeySecret), region);
  }

  /** The object's address: virtual-host style on the provider, path style on a configured origin. */
  objectUrl(bucket: string, objectKey: string): string {
    if (ServerSettings.ossDomain() !== '') return 'https://' + bucket + '.' + this.endpoint + '/' + objectKey;
    return ServerSettings.ossOrigin() + '/oss-bucket/' + bucket + '/' + objectKey;
  }

  /** A signed PUT of the bytes; sends nothing itself. */
  putObject(fileData: Uint8Array, bucket: string, objectKey: string, dateHeader: DateHeader = 'date'): HttpRequest {
    const headers: Record<string, string> = { 'content-md5': md5File(fileData) };
    const type = contentTypeByFilename(objectKey);
    if (type !== null) headers['content-type'] = type;
    const request = new HttpRequest(this.objectUrl(bucket, objectKey), 'PUT', {}, headers);
    this.auth.signRequest(request, bucket, objectKey, dateHeader);
    request.fileData = fileData;
    return request;
  }
}
