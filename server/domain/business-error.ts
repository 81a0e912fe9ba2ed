/** A business rule refuses what was asked; the message is written for the user. */
export class BusinessError extends Error {
  override name = 'BusinessError';
}

export const fail = (message: string): BusinessError => new BusinessError(message);
