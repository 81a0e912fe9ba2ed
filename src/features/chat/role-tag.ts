// Colours of the role tag beside a counterpart's name in the customer's message list.

export interface RoleTagColours {
  color: string;
  background: string;
}

export function roleTagColours(role: string): RoleTagColours {
  if (role === 'driver') return { color: 'var(--voyra-accent)', background: 'var(--voyra-accent-soft)' };
  if (role === 'advisor') {
    return { color: 'var(--voyra-kind-advisor)', background: 'var(--voyra-kind-advisor-soft)' };
  }
  return { color: 'var(--voyra-success)', background: 'var(--voyra-success-soft)' };
}
