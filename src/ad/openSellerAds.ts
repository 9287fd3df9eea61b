import { UserController } from '@/account';
import { runGuarded } from '@/core/errorGuard';
import { pushRoute } from '@/core/navigation';
import { appRegistry } from '@/core/Registry';
import { textForm } from '@/core/textForm';

/** Loads a seller's record and ads, and opens the seller's page. */
export function openSellerAds(sellerId: unknown): void {
  runGuarded(() => appRegistry().get(UserController).getContactUserAds(sellerId));
  pushRoute('UserAds', { sellerId: textForm(sellerId) });
}
