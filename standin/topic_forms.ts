/**
 * A per-driver or per-order topic in both of its forms: the plain name and
 * the cloud broker's "mqtt_" one, each ending in "/" outside environments 1
 * and 2. The app subscribes one of them, by its broker switch, which the
 * stand-in cannot see, so a push goes to both.
 */
export function topicForms(envConfig: number, base: string, id: number | bigint | string, tail = ''): [string, string] {
  const end = envConfig === 1 || envConfig === 2 ? '' : '/';
  const plain = `${base.replace(/^mqtt_/, '')}/${String(id)}${tail}${end}`;
  return [plain, 'mqtt_' + plain];
}
