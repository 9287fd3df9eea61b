import { AuthController } from '@/account/AuthController';
import { UserController } from '@/account/UserController';
import { FavouriteController } from '@/ad/FavouriteController';
import { ProductDetailController } from '@/ad/ProductDetailController';
import { CategoriesController } from '@/browse/categories/CategoriesController';
import { ExploreController } from '@/browse/explore/ExploreController';
import { ProductsController } from '@/browse/search/ProductsController';
import type { ControllerType } from '@/core/Registry';
import { CreateAdController } from '@/listing/CreateAdController';

/** The controllers the root app holds for the life of the process, in order; each is made on first use. */
// EditAdController is not among them: it needs its ad's id, so each edit screen makes its own and disposes it.
export const AppProviders: { providers: readonly ControllerType[] } = {
  providers: [
    AuthController,
    CreateAdController,
    ExploreController,
    UserController,
    ProductsController,
    ProductDetailController,
    FavouriteController,
    CategoriesController,
  ],
};
