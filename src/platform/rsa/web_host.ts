import type forgeModule from 'node-forge';
import type { WebPlatformHost } from '../web_host';
import { asRecord, asText, registerChannel } from '../web_host_kit/channel_table';
import { hostError } from '../web_host_kit/host_error';
import { RSA_CHANNEL } from './methods';

/** The server hands its key as PEM (SPKI or PKCS#1) or as the bare Base64 of the SPKI; all are read. */
type Forge = typeof forgeModule;

// The cipher library is large and only the login flows need it: it loads on the first encryption.
let loading: Promise<Forge> | null = null;
function loadForge(): Promise<Forge> {
  loading ??= import('node-forge').then((m) => (m as { default?: Forge }).default ?? (m as unknown as Forge));
  return loading;
}

function readPublicKey(forge: Forge, text: string): forgeModule.pki.rsa.PublicKey {
  const trimmed = text.trim();
  const pem = trimmed.includes('-----BEGIN')
    ? trimmed
    : `-----BEGIN PUBLIC KEY-----\n${trimmed.replace(/\s+/g, '').replace(/(.{64})/g, '$1\n')}\n-----END PUBLIC KEY-----`;
  return forge.pki.publicKeyFromPem(pem) as forgeModule.pki.rsa.PublicKey;
}

/** RSA with PKCS#1 v1.5 padding over the UTF-8 bytes of `content`, answered as Base64. */
export async function rsaEncrypt(content: string, publicKey: string): Promise<string> {
  const forge = await loadForge();
  const key = readPublicKey(forge, publicKey);
  const bytes = forge.util.encodeUtf8(content);
  return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}

export function installRsaHost(host: WebPlatformHost): void {
  registerChannel(host, RSA_CHANNEL, {
    encrypt: async (args) => {
      const { content, publicKey } = asRecord(args);
      try {
        return await rsaEncrypt(asText(content), asText(publicKey));
      } catch (error) {
        throw hostError(
          RSA_CHANNEL,
          'encrypt',
          'ENCRYPT_FAILED',
          error instanceof Error ? error.message : String(error),
        );
      }
    },
  });
}
