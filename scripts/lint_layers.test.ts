// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The cases are texts at paths that need not exist: they are linted without type information.
const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js'), overrideConfig: tseslint.configs.disableTypeChecked });

async function lint(file: string, text: string) {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  return result!.messages;
}

/** The rules a text breaks when it is the file at `file`. */
async function broken(file: string, text: string): Promise<string[]> {
  return (await lint(file, text)).map((m) => m.ruleId ?? m.message);
}

const importing = (from: string, name: string): string => `import { ${name} } from '${from}';\nexport const x = ${name};\n`;
const ORDER = 'account < inbox < intake < trip < ota < tenant < home < wallet';

const readsStorage = "export const token = (): string | null => localStorage.getItem('token');\n";

describe('the layers, as lint sees them', () => {
  // Loading the config and its plug-ins is the slow part: done once, outside the cases' time-out.
  beforeAll(() => eslint.calculateConfigForFile(path.join(root, 'src/main.tsx')), 60_000);

  it.each([
    ['a model importing a page', 'src/models/nv_trip.ts', "import { TestMapLocationMap } from '#/shell/test_pages/test_map_location_map';\nexport const page = TestMapLocationMap;\n", ['no-restricted-imports']],
    ['a model importing a subsystem', 'src/models/nv_trip.ts', "import { LoginProvider } from '#/account/login_provider';\nexport const p = LoginProvider;\n", ['no-restricted-imports']],
    ['a platform module importing the page kit', 'src/platform/x.ts', "import { NVToast } from '#/kit/page_kit/toast';\nexport const t = NVToast;\n", ['no-restricted-imports']],
    ['localStorage read in the page kit', 'src/kit/units/x.ts', readsStorage, ['no-restricted-globals']],
    ['localStorage read in a subsystem', 'src/account/x.ts', readsStorage, ['no-restricted-globals']],
    ['localStorage read in the app frame', 'src/shell/app/x.tsx', readsStorage, ['no-restricted-globals']],
    ['a bare browser-only global in the page kit', 'src/kit/units/x.ts', 'export const w = (): number => innerWidth;\n', ['no-restricted-globals']],
    ['localStorage read in a platform module', 'src/platform/x.ts', readsStorage, []],
    ['the window read in the map plug-in browser half', 'src/map_bridge/native_web/x.ts', 'export const w = (): number => window.innerWidth;\n', []],
  ])('%s: %j', async (_what, file, text, rules) => {
    expect(await broken(file, text)).toEqual(rules);
  });

  it.each([
    ['the session holder importing the MQTT hub', 'src/account/login_provider.ts', importing('#/intake/mqtt_tool_provider', 'MqttToolProvider'), 'account sits below'],
    ['the hub importing the on-road holder', 'src/intake/mqtt_tool_provider.ts', importing('#/trip/order_on_road_provider', 'OrderOnRoadProvider'), 'intake sits below'],
    ['an intake page importing the OTA hall', 'src/intake/pages/rob_order_content_widget.tsx', importing('#/ota/ota_base_provider', 'OTABaseProvider'), 'intake sits below'],
    ['the on-road holder importing the address chooser', 'src/trip/order_on_road_provider.ts', importing('#/home/map_address_choose_provider', 'MapAddressChooseProvider'), 'trip sits below'],
    ['the inbox importing the dispatcher, by a relative path', 'src/inbox/message_provider.ts', importing('../tenant/tenant_request', 'TenantRequest'), 'inbox sits below'],
    ['the home pages importing the wallet', 'src/home/pages/index_page.tsx', importing('#/wallet/wallet_provider', 'WalletProvider'), 'home sits below'],
  ])('upwards is refused: %s', async (_what, file, text, start) => {
    const messages = await lint(file, text);
    expect(messages.map((m) => m.ruleId)).toEqual(['no-restricted-imports']);
    expect(messages[0]!.message).toContain(start);
    expect(messages[0]!.message).toContain(ORDER);
  });

  it.each([
    ['the home pages importing duty', 'src/home/pages/index_page.tsx', importing('#/intake/index_work_provider', 'IndexWorkProvider')],
    ['the OTA hall importing the offer source', 'src/ota/ota_base_provider.ts', importing('#/intake/pages/offer_source', 'offerPeers')],
    ['the inbox importing the session', 'src/inbox/message_provider.ts', importing('#/account/login_provider', 'LoginProvider')],
    ['the bank card state importing the province and city picker', 'src/wallet/bank_card_provider.ts', importing('#/home/address_picker/address_picker', 'AddressPicker')],
    ['the on-road holder importing the session', 'src/trip/order_on_road_provider.ts', importing('#/account/login_provider', 'LoginProvider')],
    ['a test of the session importing the hub', 'src/account/login_provider.test.ts', importing('#/intake/mqtt_tool_provider', 'MqttToolProvider')],
    ['a session fixture importing the on-road holder', 'src/account/testing/account_fixture.ts', importing('#/trip/order_on_road_provider', 'OrderOnRoadProvider')],
  ])('downwards, and in tests, is allowed: %s', async (_what, file, text) => {
    expect(await broken(file, text)).toEqual([]);
  });
});
