/*
 * Fills the shared service locator with the catalog's object graph when the module is imported. A
 * controller asks the locator for its service, the service for its repository, and the repository
 * for the app's `DioClient`, so a request travels that chain in reverse of how it is built.
 * Registration only stores callbacks under class keys; `DioClient` and `AuthController` are not
 * registered here and must be available by the time a callback needs them. It also gives the
 * controllers their slots in the controller scope and plugs three hooks into code elsewhere:
 * favourites, the step after sign-in and the seller chat. The last two import their screens' code
 * only when called.
 */
import { sl } from './toolkit/service_locator';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { controllerScope, readController } from './toolkit/controller_scope';
import { setAfterSignIn } from './screens/auth/after_sign_in';
import { setSellerChat } from './screens/shop/seller_chat';
import { AuthController } from './screens/auth/controllers/auth_controller';
import { ProductRepositoryInterface } from './screens/product/domain/repositories/product_repository_interface';
import { ProductRepository } from './screens/product/domain/repositories/product_repository';
import { ProductServiceInterface } from './screens/product/domain/services/product_service_interface';
import { ProductService } from './screens/product/domain/services/product_service';
import { ProductController } from './screens/product/controllers/product_controller';
import { SellerProductRepositoryInterface } from './screens/product/domain/repositories/seller_product_repository_interface';
import { SellerProductRepository } from './screens/product/domain/repositories/seller_product_repository';
import { SellerProductServiceInterface } from './screens/product/domain/services/seller_product_service_interface';
import { SellerProductService } from './screens/product/domain/services/seller_product_service';
import { SellerProductController } from './screens/product/controllers/seller_product_controller';
import { BannerRepositoryInterface } from './screens/banner/domain/repositories/banner_repository_interface';
import { BannerRepository } from './screens/banner/domain/repositories/banner_repository';
import { BannerServiceInterface } from './screens/banner/domain/services/banner_service_interface';
import { BannerService } from './screens/banner/domain/services/banner_service';
import { BannerController } from './screens/banner/controllers/banner_controller';
import { BrandRepoInterface } from './screens/brand/domain/repositories/brand_repository_interface';
import { BrandRepository } from './screens/brand/domain/repositories/brand_repository';
import { BrandServiceInterface } from './screens/brand/domain/services/brand_service_interface';
import { BrandService } from './screens/brand/domain/services/brand_service';
import { BrandController } from './screens/brand/controllers/brand_controller';
import { CategoryRepoInterface } from './screens/category/domain/repositories/category_repository_interface';
import { CategoryRepository } from './screens/category/domain/repositories/category_repository';
import { CategoryServiceInterface } from './screens/category/domain/services/category_service_interface';
import { CategoryService } from './screens/category/domain/services/category_service';
import { CategoryController } from './screens/category/controllers/category_controller';
import { FlashDealRepositoryInterface } from './screens/deal/domain/repositories/flash_deal_repository_interface';
import { FlashDealRepository } from './screens/deal/domain/repositories/flash_deal_repository';
import { FlashDealServiceInterface } from './screens/deal/domain/services/flash_deal_service_interface';
import { FlashDealService } from './screens/deal/domain/services/flash_deal_service';
import { FlashDealController } from './screens/deal/controllers/flash_deal_controller';
import { FeaturedDealRepositoryInterface } from './screens/deal/domain/repositories/featured_deal_repository_interface';
import { FeaturedDealRepository } from './screens/deal/domain/repositories/featured_deal_repository';
import { FeaturedDealServiceInterface } from './screens/deal/domain/services/featured_deal_service_interface';
import { FeaturedDealService } from './screens/deal/domain/services/featured_deal_service';
import { FeaturedDealController } from './screens/deal/controllers/featured_deal_controller';
import { ShopRepositoryInterface } from './screens/shop/domain/repositories/shop_repository_interface';
import { ShopRepository } from './screens/shop/domain/repositories/shop_repository';
import { ShopServiceInterface } from './screens/shop/domain/services/shop_service_interface';
import { ShopService } from './screens/shop/domain/services/shop_service';
import { ShopController } from './screens/shop/controllers/shop_controller';
import { CartRepositoryInterface } from './screens/cart/domain/repositories/cart_repository_interface';
import { CartRepository } from './screens/cart/domain/repositories/cart_repository';
import { CartServiceInterface } from './screens/cart/domain/services/cart_service_interface';
import { CartService } from './screens/cart/domain/services/cart_service';
import { CartController } from './screens/cart/controllers/cart_controller';
import { NotificationRepositoryInterface } from './screens/notification/domain/repositories/notification_repository_interface';
import { NotificationRepository } from './screens/notification/domain/repositories/notification_repository';
import { NotificationServiceInterface } from './screens/notification/domain/services/notification_service_interface';
import { NotificationService } from './screens/notification/domain/services/notification_service';
import { NotificationController } from './screens/notification/controllers/notification_controller';
import { WishListRepositoryInterface } from './screens/wishlist/domain/repositories/wishlist_repository_interface';
import { WishListRepository } from './screens/wishlist/domain/repositories/wishlist_repository';
import { WishlistServiceInterface } from './screens/wishlist/domain/services/wishlist_service_interface';
import { WishListService } from './screens/wishlist/domain/services/wishlist_service';
import { WishListController } from './screens/wishlist/controllers/wishlist_controller';
import { wishListFavourites } from './screens/wishlist/favourite_source';
import { setFavouriteSource } from './common/basewidget/favourite_button_widget';

/**
 * The catalog the home and the browsing screens share: products, a seller's
 * products, banners, brands, categories, flash and featured deals, shops,
 * the cart, notifications and the wish list. Their repositories, services
 * and controllers are registered here, not in `di_container.ts`, so that
 * their code is not part of the start script: `main` starts loading this
 * module right after the registry is filled (`loadStartFeatures`), and the
 * splash waits for it (`startFeaturesReady`) before it prepares or opens
 * any page. Every screen is opened after that, so screens read these
 * controllers as if they had been registered at start.
 */
export function registerCatalogFeature(): void {
  // `ProductController` stands for the whole set: once it is registered, a further call leaves at
  // once, and neither the registrations, the slots nor the hooks are repeated. For that reason the
  // key should be registered nowhere else beforehand, since that would make this function skip
  // everything, the cart and the wish list included.
  if (sl.isRegistered(ProductController)) return;
  // A function rather than an id, so `AuthController` is not read while registering but each time
  // the function is called. An id captured here would be fixed at import time and would need the
  // auth controller to be readable that early.
  const guestId = () => readController(AuthController).ensureGuestId();
  // From here on, each repository is registered under its own class, for callers that ask for the
  // concrete type. The same classes are registered again further down under their interface keys
  // with a separate `new`, so the two keys lead to different objects: state kept in the one got by
  // `ProductRepository` is not seen through `ProductRepositoryInterface`.
  sl.registerLazySingleton(ProductRepository, () => new ProductRepository(sl.get(DioClient)));
  sl.registerLazySingleton(SellerProductRepository, () => new SellerProductRepository(sl.get(DioClient)));
  sl.registerLazySingleton(BannerRepository, () => new BannerRepository(sl.get(DioClient)));
  sl.registerLazySingleton(BrandRepository, () => new BrandRepository(sl.get(DioClient)));
  sl.registerLazySingleton(CategoryRepository, () => new CategoryRepository(sl.get(DioClient)));
  sl.registerLazySingleton(FlashDealRepository, () => new FlashDealRepository(sl.get(DioClient)));
  sl.registerLazySingleton(FeaturedDealRepository, () => new FeaturedDealRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ShopRepository, () => new ShopRepository(sl.get(DioClient)));
  // The cart and notification repositories take the guest id function as a second argument; the
  // other repositories here need only the client. Both the class key and the interface key must
  // pass it, so a change to this constructor has to be made in two places.
  sl.registerLazySingleton(CartRepository, () => new CartRepository(sl.get(DioClient), guestId));
  sl.registerLazySingleton(NotificationRepository, () => new NotificationRepository(sl.get(DioClient), guestId));
  sl.registerLazySingleton(WishListRepository, () => new WishListRepository(sl.get(DioClient)));
  // The service key this callback asks for is registered only further down. That works because the
  // callback's body runs when the controller is requested, not when this line does. Traced for a
  // product: `ProductController` gets `ProductServiceInterface`, which builds a `ProductService`
  // on `ProductRepositoryInterface`, which builds a `ProductRepository` on `DioClient`. Calling
  // `sl.get` directly here, outside a callback, would look for a key that does not exist yet.
  sl.registerFactory(ProductController, () => new ProductController(sl.get(ProductServiceInterface)));
  sl.registerFactory(SellerProductController, () => new SellerProductController(sl.get(SellerProductServiceInterface)));
  sl.registerFactory(BannerController, () => new BannerController(sl.get(BannerServiceInterface)));
  sl.registerFactory(ShopController, () => new ShopController(sl.get(ShopServiceInterface)));
  sl.registerFactory(CartController, () => new CartController(sl.get(CartServiceInterface)));
  sl.registerFactory(NotificationController, () => new NotificationController(sl.get(NotificationServiceInterface)));
  // The key is spelled `WishlistServiceInterface`, while the controller, the repository and the
  // service class have `WishList`. Keys are the imported classes themselves, so the spelling has
  // to match the import.
  sl.registerFactory(WishListController, () => new WishListController(sl.get(WishlistServiceInterface)));
  // The shared favourite button is given its source through a setter, so the link between it and
  // the wish list is made in this module. It sits inside the guarded part and so is set once,
  // together with the controllers.
  setFavouriteSource(wishListFavourites);
  // This controller is built on the repository itself, under its class key, where the other
  // controllers here take a service interface. A change in `BrandService`, or in what is
  // registered for `BrandRepoInterface`, therefore does not reach it.
  sl.registerFactory(BrandController, () => new BrandController(sl.get(BrandRepository)));
  sl.registerFactory(CategoryController, () => new CategoryController(sl.get(CategoryServiceInterface)));
  sl.registerFactory(FlashDealController, () => new FlashDealController(sl.get(FlashDealServiceInterface)));
  sl.registerFactory(FeaturedDealController, () => new FeaturedDealController(sl.get(FeaturedDealServiceInterface)));
  // The interface keys begin here, in pairs of repository and service. They are passed as values
  // at run time, so they have to be classes (abstract ones will do): a TypeScript `interface` is
  // erased on compiling and could not serve as a key. To swap an implementation for the
  // controllers that go through services, change the callback under the interface key, not the one
  // under the class key.
  sl.registerLazySingleton(ProductRepositoryInterface, () => new ProductRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ProductServiceInterface, () => new ProductService(sl.get(ProductRepositoryInterface)));
  sl.registerLazySingleton(SellerProductRepositoryInterface, () => new SellerProductRepository(sl.get(DioClient)));
  sl.registerLazySingleton(SellerProductServiceInterface, () => new SellerProductService(sl.get(SellerProductRepositoryInterface)));
  sl.registerLazySingleton(BannerRepositoryInterface, () => new BannerRepository(sl.get(DioClient)));
  sl.registerLazySingleton(BannerServiceInterface, () => new BannerService(sl.get(BannerRepositoryInterface)));
  sl.registerLazySingleton(BrandRepoInterface, () => new BrandRepository(sl.get(DioClient)));
  sl.registerLazySingleton(BrandServiceInterface, () => new BrandService(sl.get(BrandRepoInterface)));
  sl.registerLazySingleton(CategoryRepoInterface, () => new CategoryRepository(sl.get(DioClient)));
  sl.registerLazySingleton(CategoryServiceInterface, () => new CategoryService(sl.get(CategoryRepoInterface)));
  sl.registerLazySingleton(FlashDealRepositoryInterface, () => new FlashDealRepository(sl.get(DioClient)));
  sl.registerLazySingleton(FlashDealServiceInterface, () => new FlashDealService(sl.get(FlashDealRepositoryInterface)));
  sl.registerLazySingleton(FeaturedDealRepositoryInterface, () => new FeaturedDealRepository(sl.get(DioClient)));
  sl.registerLazySingleton(FeaturedDealServiceInterface, () => new FeaturedDealService(sl.get(FeaturedDealRepositoryInterface)));
  sl.registerLazySingleton(ShopRepositoryInterface, () => new ShopRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ShopServiceInterface, () => new ShopService(sl.get(ShopRepositoryInterface)));
  // The same guest id function as for the class key above; this is the repository that the cart's
  // service, and through it `CartController`, works with.
  sl.registerLazySingleton(CartRepositoryInterface, () => new CartRepository(sl.get(DioClient), guestId));
  sl.registerLazySingleton(CartServiceInterface, () => new CartService(sl.get(CartRepositoryInterface)));
  sl.registerLazySingleton(NotificationRepositoryInterface, () => new NotificationRepository(sl.get(DioClient), guestId));
  sl.registerLazySingleton(NotificationServiceInterface, () => new NotificationService(sl.get(NotificationRepositoryInterface)));
  sl.registerLazySingleton(WishListRepositoryInterface, () => new WishListRepository(sl.get(DioClient)));
  sl.registerLazySingleton(WishlistServiceInterface, () => new WishListService(sl.get(WishListRepositoryInterface)));
  // The services once more, now under their own classes. `ProductService` and
  // `ProductServiceInterface` give two separate service objects, yet both ask for
  // `ProductRepositoryInterface` and so go through the same repository registration. Anything a
  // service keeps in its own fields is thus not shared between the two keys, whereas the
  // controllers above see only the service under the interface key.
  sl.registerLazySingleton(ProductService, () => new ProductService(sl.get(ProductRepositoryInterface)));
  sl.registerLazySingleton(SellerProductService, () => new SellerProductService(sl.get(SellerProductRepositoryInterface)));
  sl.registerLazySingleton(BannerService, () => new BannerService(sl.get(BannerRepositoryInterface)));
  sl.registerLazySingleton(BrandService, () => new BrandService(sl.get(BrandRepoInterface)));
  sl.registerLazySingleton(CategoryService, () => new CategoryService(sl.get(CategoryRepoInterface)));
  sl.registerLazySingleton(FlashDealService, () => new FlashDealService(sl.get(FlashDealRepositoryInterface)));
  sl.registerLazySingleton(FeaturedDealService, () => new FeaturedDealService(sl.get(FeaturedDealRepositoryInterface)));
  sl.registerLazySingleton(ShopService, () => new ShopService(sl.get(ShopRepositoryInterface)));
  sl.registerLazySingleton(CartService, () => new CartService(sl.get(CartRepositoryInterface)));
  sl.registerLazySingleton(NotificationService, () => new NotificationService(sl.get(NotificationRepositoryInterface)));
  sl.registerLazySingleton(WishListService, () => new WishListService(sl.get(WishListRepositoryInterface)));
  // One slot for each of the eleven controllers registered as factories above. The two lists have
  // to be kept in step: a controller added to this feature needs both its factory and its slot.
  controllerScope.addSlot(ProductController);
  controllerScope.addSlot(SellerProductController);
  controllerScope.addSlot(BannerController);
  controllerScope.addSlot(BrandController);
  controllerScope.addSlot(CategoryController);
  controllerScope.addSlot(FlashDealController);
  controllerScope.addSlot(FeaturedDealController);
  controllerScope.addSlot(ShopController);
  controllerScope.addSlot(CartController);
  controllerScope.addSlot(NotificationController);
  controllerScope.addSlot(WishListController);
  // A sign-in reads the account's profile before the dashboard opens; the profile's code comes then.
  setAfterSignIn(async () => readController((await import('./screens/profile/profile_feature')).ProfileController).getUserInfo());
  // The shop page's chat button opens the seller's conversation; the chat's code comes then.
  setSellerChat(async (params) => (await import('./screens/chat/open_chat')).openChat(0, params));
}

// Registering is a side effect of importing, so whoever loads this module has nothing further to
// call, and the import must not be dropped as unused. A module body runs once however often it is
// imported; the guard at the top of the function covers a direct call to the exported function
// afterwards.
registerCatalogFeature();
