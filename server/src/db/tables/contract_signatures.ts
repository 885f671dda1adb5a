import type { Generated, Insertable, Selectable } from 'kysely';

/** Each signature of a booking's contract, with the very text signed; never overwritten. */
export interface ContractSignaturesTable {
  id: Generated<number>;
  booking_id: number;
  signed_at: string;
  /** SHA-256 of `text`, hex. */
  hash: string;
  text: string;
  ip: Generated<string>;
  user_agent: Generated<string>;
  /** When a change of the terms voided it; "" while it stands. */
  superseded_at: Generated<string>;
  /** What the change that voided it altered, as the guest reads it; "" when not known. */
  voided_by: Generated<string>;
}

export type ContractSignatureRow = Selectable<ContractSignaturesTable>;
export type NewContractSignature = Insertable<ContractSignaturesTable>;
