// Colours of the role tag beside a counterpart's name in the customer's message list.

export interface RoleTagColours {
  color: string;
  background: string;
}

export function roleTagColours(role: string): RoleTagColours {
  if (role === 'driver') return { color: '#FF600F', background: '#FFF2E8' };
  if (role === 'advisor') return { color: '#7E6BFF', background: '#F2EEFF' };
  return { color: '#15C482', background: '#E8F8F0' };
}
