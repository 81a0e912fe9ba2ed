// @ts-check
// A throwaway certificate for 127.0.0.1, so that the bench serves the client over HTTPS and HTTP/2 as a
// phone reaches it in production. Chromium is told to trust this one key and no other.
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

/**
 * { env: the service's settings naming the files, ca: the certificate (PEM), chromeFlag: the flag that
 * makes Chromium accept it, remove() }.
 */
export async function throwawayCertificate() {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    notAfterDate: new Date(Date.now() + 2 * 86_400_000),
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const folder = mkdtempSync(join(tmpdir(), 'voyra-bench-tls-'));
  writeFileSync(join(folder, 'cert.pem'), pems.cert);
  writeFileSync(join(folder, 'key.pem'), pems.private, { mode: 0o600 });
  const spki = createPublicKey(pems.public).export({ type: 'spki', format: 'der' });
  const spkiHash = createHash('sha256').update(spki).digest('base64');
  return {
    env: { VOYRA_TLS_CERT: join(folder, 'cert.pem'), VOYRA_TLS_KEY: join(folder, 'key.pem') },
    ca: pems.cert,
    chromeFlag: `--ignore-certificate-errors-spki-list=${spkiHash}`,
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
