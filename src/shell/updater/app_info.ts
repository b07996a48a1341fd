import { J, parseJsonMap, type JsonMap } from '#/models/json/decode';
import { toJsonText } from '#/models/json/encode';

/** A JSON number, integer or real, read as an integer (truncated). */
function truncatedInt(m: JsonMap, key: string): number | null {
  const v = J.real(m, key);
  return v === null ? null : Math.trunc(v);
}

/** The service's update description. */
export class AppInfo {
  constructor(
    readonly hasUpdate: boolean | null = null,
    readonly isIgnorable: boolean | null = null,
    readonly versionCode: number | null = null,
    readonly versionName: string | null = null,
    readonly updateLog: string | null = null,
    readonly apkUrl: string | null = null,
    readonly apkSize: number | null = null,
    readonly pgyer: string | null = null,
  ) {}

  /** Fails when the text is not a JSON object or a field has the wrong kind. */
  static fromJson(text: string): AppInfo | null {
    return AppInfo.fromMap(parseJsonMap(text, 'update description'));
  }

  static fromMap(m: JsonMap | null | undefined): AppInfo | null {
    if (!m) return null;
    return new AppInfo(
      J.bool(m, 'hasUpdate'),
      J.bool(m, 'isIgnorable'),
      truncatedInt(m, 'versionCode'),
      J.str(m, 'versionName'),
      J.str(m, 'updateLog'),
      J.str(m, 'apkUrl'),
      truncatedInt(m, 'apkSize'),
      J.str(m, 'pgyer'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      hasUpdate: this.hasUpdate,
      isIgnorable: this.isIgnorable,
      versionCode: this.versionCode,
      versionName: this.versionName,
      updateLog: this.updateLog,
      apkUrl: this.apkUrl,
      pgyer: this.pgyer,
      apkSize: this.apkSize,
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }

  toString(): string {
    return (
      `AppInfo hasUpdate: ${this.hasUpdate}, isIgnorable: ${this.isIgnorable}, versionCode: ${this.versionCode}, ` +
      `versionName: ${this.versionName}, updateLog: ${this.updateLog}, apkUrl: ${this.apkUrl}, apkSize: ${this.apkSize}`
    );
  }
}
