import axios, { type AxiosInstance } from 'axios';
import { ServiceLocator, token, type Constructor } from './toolkit/service_locator';
import type { ChangeNotifier } from './toolkit/change_notifier';
import { SharedPreferences, type PreferencesBacking } from './platform/preferences';
import { connectivity, type Connectivity } from './platform/connectivity';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { NetworkInfo } from './helper/network_info';
import { ApiErrorHandler } from './data/datasource/remote/exception/api_error_handler';

import { AuthRepoInterface } from './screens/auth/domain/repositories/auth_repository_interface';
import { AuthRepository } from './screens/auth/domain/repositories/auth_repository';
import { AuthServiceInterface } from './screens/auth/domain/services/auth_service_interface';
import { AuthService } from './screens/auth/domain/services/auth_service';
import { AuthController } from './screens/auth/controllers/auth_controller';
import { SplashRepositoryInterface } from './screens/splash/domain/repositories/splash_repository_interface';
import { SplashRepository } from './screens/splash/domain/repositories/splash_repository';
import { SplashServiceInterface } from './screens/splash/domain/services/splash_service_interface';
import { SplashService } from './screens/splash/domain/services/splash_service';
import { SplashController } from './screens/splash/controllers/splash_controller';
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
import { ThemeController } from './theme/controllers/theme_controller';
import { LocalizationController } from './localization/controllers/localization_controller';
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
import { readController } from './toolkit/controller_scope';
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
/** The registry instance. */
export const sl = new ServiceLocator();

/** The HTTP engine, registered under its own token. */
export const HttpEngine = token<AxiosInstance>('HttpEngine');
export const ConnectivityService = token<Connectivity>('Connectivity');

/**
 * The controllers provided at the root of the view tree, in order. Each is
 * created from its factory the first time it is read and then kept.
 */
export const controllerSlots: Constructor<ChangeNotifier>[] = [
  ProductController,
  SellerProductController,
  AuthController,
  SplashController,
  ThemeController,
  LocalizationController,
  BannerController,
  BrandController,
  CategoryController,
  FlashDealController,
  FeaturedDealController,
  ShopController,
  CartController,
  NotificationController,
  WishListController,
];

/** Fills the registry; awaited once during start-up. */
export async function init(options: { backing?: PreferencesBacking; baseUrl?: string } = {}): Promise<void> {
  // 1. Preferences first: everything after this reads them synchronously.
  const sharedPreferences = await SharedPreferences.getInstance(options.backing);
  sl.registerLazySingleton(SharedPreferences, () => sharedPreferences);

  // 2. The HTTP stack.
  sl.registerLazySingleton(HttpEngine, () => axios.create());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor(200));
  sl.registerLazySingleton(ConnectivityService, () => connectivity);
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfo(sl.get(ConnectivityService)));
  sl.registerLazySingleton(
    DioClient,
    () => new DioClient(sl.get(HttpEngine), sl.get(LoggingInterceptor), sl.get(SharedPreferences), options.baseUrl),
  );

  // 3. Concrete repositories, each its own lazy singleton.
  sl.registerLazySingleton(ProductRepository, () => new ProductRepository(sl.get(DioClient)));
  sl.registerLazySingleton(SellerProductRepository, () => new SellerProductRepository(sl.get(DioClient)));
  sl.registerLazySingleton(BannerRepository, () => new BannerRepository(sl.get(DioClient)));
  sl.registerLazySingleton(BrandRepository, () => new BrandRepository(sl.get(DioClient)));
  sl.registerLazySingleton(CategoryRepository, () => new CategoryRepository(sl.get(DioClient)));
  sl.registerLazySingleton(FlashDealRepository, () => new FlashDealRepository(sl.get(DioClient)));
  sl.registerLazySingleton(FeaturedDealRepository, () => new FeaturedDealRepository(sl.get(DioClient)));
  sl.registerLazySingleton(AuthRepository, () => new AuthRepository(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(SplashRepository, () => new SplashRepository(sl.get(SharedPreferences), sl.get(DioClient)));
  sl.registerLazySingleton(ShopRepository, () => new ShopRepository(sl.get(DioClient)));
  const guestId = () => readController(AuthController).ensureGuestId();
  // A 401 from any request clears the sign-in state; the data layer only calls back.
  ApiErrorHandler.onUnauthorized = () => void readController(AuthController).clearSharedData();
  sl.registerLazySingleton(CartRepository, () => new CartRepository(sl.get(DioClient), guestId));
  sl.registerLazySingleton(NotificationRepository, () => new NotificationRepository(sl.get(DioClient), guestId));
  sl.registerLazySingleton(WishListRepository, () => new WishListRepository(sl.get(DioClient)));

  // 4. Controllers, one factory each.
  sl.registerFactory(ProductController, () => new ProductController(sl.get(ProductServiceInterface)));
  sl.registerFactory(SellerProductController, () => new SellerProductController(sl.get(SellerProductServiceInterface)));
  sl.registerFactory(BannerController, () => new BannerController(sl.get(BannerServiceInterface)));
  sl.registerFactory(ShopController, () => new ShopController(sl.get(ShopServiceInterface)));
  sl.registerFactory(CartController, () => new CartController(sl.get(CartServiceInterface)));
  sl.registerFactory(NotificationController, () => new NotificationController(sl.get(NotificationServiceInterface)));
  sl.registerFactory(WishListController, () => new WishListController(sl.get(WishlistServiceInterface)));
  // The brand controller alone works on the concrete repository.
  sl.registerFactory(BrandController, () => new BrandController(sl.get(BrandRepository)));
  sl.registerFactory(CategoryController, () => new CategoryController(sl.get(CategoryServiceInterface)));
  sl.registerFactory(FlashDealController, () => new FlashDealController(sl.get(FlashDealServiceInterface)));
  sl.registerFactory(FeaturedDealController, () => new FeaturedDealController(sl.get(FeaturedDealServiceInterface)));
  sl.registerFactory(AuthController, () => new AuthController(sl.get(AuthServiceInterface)));
  sl.registerFactory(SplashController, () => new SplashController(sl.get(SplashServiceInterface)));
  sl.registerFactory(ThemeController, () => new ThemeController(sl.get(SharedPreferences)));
  sl.registerFactory(LocalizationController, () => new LocalizationController(sl.get(SharedPreferences), sl.get(DioClient)));

  // 5. One repository and one service per feature, shared under their interfaces.

  const productRepository = new ProductRepository(sl.get(DioClient));
  sl.registerLazySingleton(ProductRepositoryInterface, () => productRepository);
  const productService = new ProductService(sl.get(ProductRepositoryInterface));
  sl.registerLazySingleton(ProductServiceInterface, () => productService);

  const sellerProductRepository = new SellerProductRepository(sl.get(DioClient));
  sl.registerLazySingleton(SellerProductRepositoryInterface, () => sellerProductRepository);
  const sellerProductService = new SellerProductService(sl.get(SellerProductRepositoryInterface));
  sl.registerLazySingleton(SellerProductServiceInterface, () => sellerProductService);


  const bannerRepository = new BannerRepository(sl.get(DioClient));
  sl.registerLazySingleton(BannerRepositoryInterface, () => bannerRepository);
  const bannerService = new BannerService(sl.get(BannerRepositoryInterface));
  sl.registerLazySingleton(BannerServiceInterface, () => bannerService);

  const brandRepository = new BrandRepository(sl.get(DioClient));
  sl.registerLazySingleton(BrandRepoInterface, () => brandRepository);
  const brandService = new BrandService(sl.get(BrandRepoInterface));
  sl.registerLazySingleton(BrandServiceInterface, () => brandService);

  const categoryRepository = new CategoryRepository(sl.get(DioClient));
  sl.registerLazySingleton(CategoryRepoInterface, () => categoryRepository);
  const categoryService = new CategoryService(sl.get(CategoryRepoInterface));
  sl.registerLazySingleton(CategoryServiceInterface, () => categoryService);

  const flashDealRepository = new FlashDealRepository(sl.get(DioClient));
  sl.registerLazySingleton(FlashDealRepositoryInterface, () => flashDealRepository);
  const flashDealService = new FlashDealService(sl.get(FlashDealRepositoryInterface));
  sl.registerLazySingleton(FlashDealServiceInterface, () => flashDealService);

  const featuredDealRepository = new FeaturedDealRepository(sl.get(DioClient));
  sl.registerLazySingleton(FeaturedDealRepositoryInterface, () => featuredDealRepository);
  const featuredDealService = new FeaturedDealService(sl.get(FeaturedDealRepositoryInterface));
  sl.registerLazySingleton(FeaturedDealServiceInterface, () => featuredDealService);


  const authRepository = new AuthRepository(sl.get(DioClient), sl.get(SharedPreferences));
  sl.registerLazySingleton(AuthRepoInterface, () => authRepository);
  const authService = new AuthService(sl.get(AuthRepoInterface));
  sl.registerLazySingleton(AuthServiceInterface, () => authService);




  const splashRepository = new SplashRepository(sl.get(SharedPreferences), sl.get(DioClient));
  sl.registerLazySingleton(SplashRepositoryInterface, () => splashRepository);
  const splashService = new SplashService(sl.get(SplashRepositoryInterface));
  sl.registerLazySingleton(SplashServiceInterface, () => splashService);


  const shopRepository = new ShopRepository(sl.get(DioClient));
  sl.registerLazySingleton(ShopRepositoryInterface, () => shopRepository);
  const shopService = new ShopService(sl.get(ShopRepositoryInterface));
  sl.registerLazySingleton(ShopServiceInterface, () => shopService);

  const cartRepository = new CartRepository(sl.get(DioClient), guestId);
  sl.registerLazySingleton(CartRepositoryInterface, () => cartRepository);
  const cartService = new CartService(sl.get(CartRepositoryInterface));
  sl.registerLazySingleton(CartServiceInterface, () => cartService);

  const notificationRepository = new NotificationRepository(sl.get(DioClient), guestId);
  sl.registerLazySingleton(NotificationRepositoryInterface, () => notificationRepository);
  const notificationService = new NotificationService(sl.get(NotificationRepositoryInterface));
  sl.registerLazySingleton(NotificationServiceInterface, () => notificationService);



  const wishListRepository = new WishListRepository(sl.get(DioClient));
  sl.registerLazySingleton(WishListRepositoryInterface, () => wishListRepository);
  const wishListService = new WishListService(sl.get(WishListRepositoryInterface));
  sl.registerLazySingleton(WishlistServiceInterface, () => wishListService);




  // 6. Concrete services, each its own lazy singleton over the shared repository.
  sl.registerLazySingleton(ProductService, () => new ProductService(sl.get(ProductRepositoryInterface)));
  sl.registerLazySingleton(SellerProductService, () => new SellerProductService(sl.get(SellerProductRepositoryInterface)));
  sl.registerLazySingleton(BannerService, () => new BannerService(sl.get(BannerRepositoryInterface)));
  sl.registerLazySingleton(BrandService, () => new BrandService(sl.get(BrandRepoInterface)));
  sl.registerLazySingleton(CategoryService, () => new CategoryService(sl.get(CategoryRepoInterface)));
  sl.registerLazySingleton(FlashDealService, () => new FlashDealService(sl.get(FlashDealRepositoryInterface)));
  sl.registerLazySingleton(FeaturedDealService, () => new FeaturedDealService(sl.get(FeaturedDealRepositoryInterface)));
  sl.registerLazySingleton(AuthService, () => new AuthService(sl.get(AuthRepoInterface)));
  sl.registerLazySingleton(SplashService, () => new SplashService(sl.get(SplashRepositoryInterface)));
  sl.registerLazySingleton(ShopService, () => new ShopService(sl.get(ShopRepositoryInterface)));
  sl.registerLazySingleton(CartService, () => new CartService(sl.get(CartRepositoryInterface)));
  sl.registerLazySingleton(NotificationService, () => new NotificationService(sl.get(NotificationRepositoryInterface)));
  sl.registerLazySingleton(WishListService, () => new WishListService(sl.get(WishListRepositoryInterface)));

}
