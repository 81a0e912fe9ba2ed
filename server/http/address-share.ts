import { BlockList, isIP, type Server, type Socket } from 'node:net';

const plainV4 = (address: string): string => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/** "10.0.0.5, 10.1.0.0/16" as a list that tells whether an address is one of them. */
function addressList(entries: string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const type = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return list;
}

/**
 * One client address holds at most `perAddress` of the process's connections: a connection beyond that
 * is closed as it comes, so that one address opening connections without end cannot take those of
 * everybody else. Long-lived ones (an event stream) count like any other. A trusted proxy speaks for
 * many clients and is not held to the share.
 */
export function shareConnections(server: Server, perAddress: number, proxies: string[]): void {
  const trusted = addressList(proxies);
  const held = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = plainV4(socket.remoteAddress ?? '');
    const type = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (!address || trusted.check(address, type)) return;
    const count = (held.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    held.set(address, count);
    socket.once('close', () => {
      const left = (held.get(address) ?? 1) - 1;
      if (left > 0) held.set(address, left);
      else held.delete(address);
    });
  });
}
