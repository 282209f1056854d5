/*
 * Runs the openssl command to make a new key and certificate as PEM files in a directory that must
 * already exist. The key has no passphrase, and a failing openssl throws before either file is
 * read.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** A day-long self-signed certificate for 127.0.0.1, written into `dir` and read back. */
export function selfSignedCert(dir: string): { key: Buffer; cert: Buffer } {
  const [keyFile, certFile] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
    ].concat(['-keyout', keyFile, '-out', certFile]),
    { stdio: 'ignore' },
  );
  return { key: readFileSync(keyFile), cert: readFileSync(certFile) };
}
