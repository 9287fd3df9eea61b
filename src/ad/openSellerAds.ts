import { UserController } from '@/account/UserController';
import type { JsonMap } from '@/core/backend/readAnswer';
import { runGuarded } from '@/core/errorGuard';
import { pushRoute } from '@/core/navigation';
import { appRegistry } from '@/core/Registry';

/** Loads a seller's ads and opens the seller's page; `seller` is the seller's record when the caller has one. */
export function openSellerAds(sellerId: unknown, seller?: JsonMap): void {
  runGuarded(() => appRegistry().get(UserController).getContactUserAds(sellerId));
  pushRoute('UserAds', seller ? { seller } : undefined);
}
