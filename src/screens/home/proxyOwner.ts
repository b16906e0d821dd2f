import { personName } from '../../components/personName';
import type { Id } from '../../services/records';
import { sameId } from '../../services/records';

/** The user views another person's time studies when the owner is not the user. */
export function isViewingAsProxy(userCertifierId: unknown, ownerId: Id | undefined): boolean {
  return !sameId(userCertifierId, ownerId);
}

interface NamedCertifier {
  readonly certifierId: Id;
  readonly firstName?: unknown;
  readonly lastName?: unknown;
}

/** The owner's name from the proxy list; absent when the list does not hold the owner. */
export function ownerName(
  certifiers: readonly NamedCertifier[],
  ownerId: Id | undefined,
): string | undefined {
  const owner = certifiers.find((certifier) => sameId(certifier.certifierId, ownerId));
  return owner ? personName(owner) : undefined;
}
