import { ENV_CONFIG } from '#/base/env/env_config';
import { L } from '#/base/log/l';
import { PlatformDirectory, PlatformFile } from '#/platform/files';
import { LogLevel, logStore } from '#/platform/log_store';
import { zipDirectory } from '#/platform/zip';
import { HttpUtils } from '#/server/http_utils';

/**
 * Exports the log store, zips the export folder beside itself and, in
 * production only, uploads it. After a successful upload the store is
 * emptied but for its warning level: those entries are location reports
 * still waiting to be resent.
 */
export async function uploadGPSlogs(): Promise<void> {
  const file = await logStore.exportToFile();
  if (file === null || !(await file.exists())) return;
  if ((await file.length()) === 0) return;
  if (ENV_CONFIG !== 4) return;
  const folder = file.path.slice(0, file.path.lastIndexOf('/'));
  const archive = new PlatformFile(folder + '.zip');
  await zipDirectory(new PlatformDirectory(folder), archive);
  if (!(await archive.exists())) return;
  if (!(await HttpUtils.uploadLogs(archive))) return;
  await logStore.deleteWhere({ exceptLevel: LogLevel.WARNING });
  archive.delete().catch((e: unknown) => L.e(e));
}
