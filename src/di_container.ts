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
import { FacebookLoginController, GoogleSignInController, createGoogleSignIn } from './screens/auth/controllers/google_sign_in_controller';
import { AppConstants } from './utill/app_constants';
import { OnBoardingRepositoryInterface } from './screens/onboarding/domain/repositories/onboarding_repository_interface';
import { OnBoardingRepository } from './screens/onboarding/domain/repositories/onboarding_repository';
import { OnBoardingServiceInterface } from './screens/onboarding/domain/services/onboarding_service_interface';
import { OnBoardingService } from './screens/onboarding/domain/services/onboarding_service';
import { OnBoardingController } from './screens/onboarding/controllers/onboarding_controller';
import { ProductDetailsRepositoryInterface } from './screens/product_details/domain/repositories/product_details_repository_interface';
import { ProductDetailsRepository } from './screens/product_details/domain/repositories/product_details_repository';
import { ProductDetailsServiceInterface } from './screens/product_details/domain/services/product_details_service_interface';
import { ProductDetailsService } from './screens/product_details/domain/services/product_details_service';
import { ProductDetailsController } from './screens/product_details/controllers/product_details_controller';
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
import { SearchProductRepositoryInterface } from './screens/search_product/domain/repositories/search_product_repository_interface';
import { SearchProductRepository } from './screens/search_product/domain/repositories/search_product_repository';
import { SearchProductServiceInterface } from './screens/search_product/domain/services/search_product_service_interface';
import { SearchProductService } from './screens/search_product/domain/services/search_product_service';
import { SearchProductController } from './screens/search_product/controllers/search_product_controller';
import { ThemeController } from './theme/controllers/theme_controller';
import { LocalizationController } from './localization/controllers/localization_controller';
import { ProfileRepositoryInterface } from './screens/profile/domain/repositories/profile_repository_interface';
import { ProfileRepository } from './screens/profile/domain/repositories/profile_repository';
import { ProfileServiceInterface } from './screens/profile/domain/services/profile_service_interface';
import { ProfileService } from './screens/profile/domain/services/profile_service';
import { ProfileController } from './screens/profile/controllers/profile_contrroller';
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
import { LikeListRepositoryInterface } from './screens/likelist/domain/repositories/likelist_repository_interface';
import { LikeListRepository } from './screens/likelist/domain/repositories/likelist_repository';
import { LikelistServiceInterface } from './screens/likelist/domain/services/likelist_service_interface';
import { LikeListService } from './screens/likelist/domain/services/likelist_service';
import { LikeListController } from './screens/likelist/controllers/like_list_controller';
import { ShopRepositoryInterface } from './screens/shop/domain/repositories/shop_repository_interface';
import { ShopRepository } from './screens/shop/domain/repositories/shop_repository';
import { ShopServiceInterface } from './screens/shop/domain/services/shop_service_interface';
import { ShopService } from './screens/shop/domain/services/shop_service';
import { ShopController } from './screens/shop/controllers/shop_controller';
import { readController } from './toolkit/controller_scope';
import { navigatorKey } from './toolkit/navigator';
import { pages } from './pages';
import { WalletRepositoryInterface } from './screens/wallet/domain/repositories/wallet_repository_interface';
import { WalletRepository } from './screens/wallet/domain/repositories/wallet_repository';
import { WalletServiceInterface } from './screens/wallet/domain/services/wallet_service_interface';
import { WalletService } from './screens/wallet/domain/services/wallet_service';
import { WalletController } from './screens/wallet/controllers/wallet_controller';
import { LoyaltyPointRepositoryInterface } from './screens/loyaltyPoint/domain/repositories/loyalty_point_repository_interface';
import { LoyaltyPointRepository } from './screens/loyaltyPoint/domain/repositories/loyalty_point_repository';
import { LoyaltyPointServiceInterface } from './screens/loyaltyPoint/domain/services/loyalty_point_service_interface';
import { LoyaltyPointService } from './screens/loyaltyPoint/domain/services/loyalty_point_service';
import { LoyaltyPointController } from './screens/loyaltyPoint/controllers/loyalty_point_controller';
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
import { CouponRepositoryInterface } from './screens/coupon/domain/repositories/coupon_repository_interface';
import { CouponRepository } from './screens/coupon/domain/repositories/coupon_repository';
import { CouponServiceInterface } from './screens/coupon/domain/services/coupon_service_interface';
import { CouponService } from './screens/coupon/domain/services/coupon_service';
import { CouponController } from './screens/coupon/controllers/coupon_controller';

import { CompareRepositoryInterface } from './screens/compare/domain/repositories/compare_repository_interface';
import { CompareRepository } from './screens/compare/domain/repositories/compare_repository';
import { CompareServiceInterface } from './screens/compare/domain/services/compare_service_interface';
import { CompareService } from './screens/compare/domain/services/compare_service';
import { CompareController } from './screens/compare/controllers/compare_controller';
import { OrderRepositoryInterface } from './screens/order/domain/repositories/order_repository_interface';
import { OrderRepository } from './screens/order/domain/repositories/order_repository';
import { OrderServiceInterface } from './screens/order/domain/services/order_service_interface';
import { OrderService } from './screens/order/domain/services/order_service';
import { OrderController } from './screens/order/controllers/order_controller';
import { WishListRepositoryInterface } from './screens/wishlist/domain/repositories/wishlist_repository_interface';
import { WishListRepository } from './screens/wishlist/domain/repositories/wishlist_repository';
import { WishlistServiceInterface } from './screens/wishlist/domain/services/wishlist_service_interface';
import { WishListService } from './screens/wishlist/domain/services/wishlist_service';
import { WishListController } from './screens/wishlist/controllers/wishlist_controller';
import { ReOrderRepositoryInterface } from './screens/reorder/domain/repositories/reorder_repository_interface';
import { ReOrderRepository } from './screens/reorder/domain/repositories/reorder_repository';
import { ReOrderServiceInterface } from './screens/reorder/domain/services/reorder_service_interface';
import { ReOrderService } from './screens/reorder/domain/services/reorder_service';
import { ReOrderController } from './screens/reorder/controllers/reorder_controller';
import { OrderDetailsRepositoryInterface } from './screens/order_details/domain/repositories/order_details_repository_interface';
import { OrderDetailsRepository } from './screens/order_details/domain/repositories/order_details_repository';
import { OrderDetailsServiceInterface } from './screens/order_details/domain/services/order_details_service_interface';
import { OrderDetailsService } from './screens/order_details/domain/services/order_details_service';
import { OrderDetailsController } from './screens/order_details/controllers/order_details_controller';
import { ReviewRepositoryInterface } from './screens/review/domain/repositories/review_repository_interface';
import { ReviewRepository } from './screens/review/domain/repositories/review_repository';
import { ReviewServiceInterface } from './screens/review/domain/services/review_service_interface';
import { ReviewService } from './screens/review/domain/services/review_service';
import { ReviewController } from './screens/review/controllers/review_controller';
import { RefundRepositoryInterface } from './screens/refund/domain/repositories/refund_repository_interface';
import { RefundRepository } from './screens/refund/domain/repositories/refund_repository';
import { RefundServiceInterface } from './screens/refund/domain/services/refund_service_interface';
import { RefundService } from './screens/refund/domain/services/refund_service';
import { RefundController } from './screens/refund/controllers/refund_controller';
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
  SearchProductController,
  ProductDetailsController,
  OnBoardingController,
  AuthController,
  GoogleSignInController,
  FacebookLoginController,
  SplashController,
  ThemeController,
  LocalizationController,
  ProfileController,
  BannerController,
  BrandController,
  CategoryController,
  FlashDealController,
  FeaturedDealController,
  LikeListController,
  ShopController,
  CartController,
  NotificationController,
  CouponController,
  CompareController,
  OrderController,
  WishListController,
  ReOrderController,
  WalletController,
  LoyaltyPointController,
  OrderDetailsController,
  ReviewController,
  RefundController,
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
  sl.registerLazySingleton(CompareRepository, () => new CompareRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ProductRepository, () => new ProductRepository(sl.get(DioClient)));
  sl.registerLazySingleton(SellerProductRepository, () => new SellerProductRepository(sl.get(DioClient)));
  sl.registerLazySingleton(SearchProductRepository, () => new SearchProductRepository(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(BannerRepository, () => new BannerRepository(sl.get(DioClient)));
  sl.registerLazySingleton(BrandRepository, () => new BrandRepository(sl.get(DioClient)));
  sl.registerLazySingleton(CategoryRepository, () => new CategoryRepository(sl.get(DioClient)));
  sl.registerLazySingleton(FlashDealRepository, () => new FlashDealRepository(sl.get(DioClient)));
  sl.registerLazySingleton(FeaturedDealRepository, () => new FeaturedDealRepository(sl.get(DioClient)));
  sl.registerLazySingleton(LikeListRepository, () => new LikeListRepository(sl.get(DioClient)));
  sl.registerLazySingleton(OnBoardingRepository, () => new OnBoardingRepository());
  sl.registerLazySingleton(AuthRepository, () => new AuthRepository(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(ProductDetailsRepository, () => new ProductDetailsRepository(sl.get(DioClient)));
  sl.registerLazySingleton(SplashRepository, () => new SplashRepository(sl.get(SharedPreferences), sl.get(DioClient)));
  sl.registerLazySingleton(ProfileRepository, () => new ProfileRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ShopRepository, () => new ShopRepository(sl.get(DioClient)));
  const guestId = () => readController(AuthController).ensureGuestId();
  // A 401 from any request clears the sign-in state; the data layer only calls back.
  ApiErrorHandler.onUnauthorized = () => void readController(AuthController).clearSharedData();
  sl.registerLazySingleton(CartRepository, () => new CartRepository(sl.get(DioClient), guestId));
  sl.registerLazySingleton(NotificationRepository, () => new NotificationRepository(sl.get(DioClient), guestId));
  sl.registerLazySingleton(CouponRepository, () => new CouponRepository(sl.get(DioClient)));
  sl.registerLazySingleton(OrderRepository, () => new OrderRepository(sl.get(DioClient)));
  sl.registerLazySingleton(WishListRepository, () => new WishListRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ReOrderRepository, () => new ReOrderRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ReviewRepository, () => new ReviewRepository(sl.get(DioClient)));

  // 4. Controllers, one factory each.
  sl.registerFactory(CompareController, () => new CompareController(sl.get(CompareServiceInterface)));
  sl.registerFactory(ProductController, () => new ProductController(sl.get(ProductServiceInterface)));
  sl.registerFactory(SellerProductController, () => new SellerProductController(sl.get(SellerProductServiceInterface)));
  sl.registerFactory(SearchProductController, () => new SearchProductController(sl.get(SearchProductServiceInterface)));
  sl.registerFactory(BannerController, () => new BannerController(sl.get(BannerServiceInterface)));
  sl.registerFactory(ShopController, () => new ShopController(sl.get(ShopServiceInterface)));
  sl.registerFactory(CartController, () => new CartController(sl.get(CartServiceInterface)));
  sl.registerFactory(NotificationController, () => new NotificationController(sl.get(NotificationServiceInterface)));
  sl.registerFactory(CouponController, () => new CouponController(sl.get(CouponServiceInterface)));
  sl.registerFactory(OrderController, () => new OrderController(sl.get(OrderServiceInterface)));
  sl.registerFactory(WishListController, () => new WishListController(sl.get(WishlistServiceInterface)));
  sl.registerFactory(ReOrderController, () => new ReOrderController(sl.get(ReOrderServiceInterface)));
  sl.registerFactory(OrderDetailsController, () => new OrderDetailsController(sl.get(OrderDetailsServiceInterface)));
  sl.registerFactory(ReviewController, () => new ReviewController(sl.get(ReviewServiceInterface)));
  sl.registerFactory(RefundController, () => new RefundController(sl.get(RefundServiceInterface)));
  // The brand controller alone works on the concrete repository.
  sl.registerFactory(BrandController, () => new BrandController(sl.get(BrandRepository)));
  sl.registerFactory(CategoryController, () => new CategoryController(sl.get(CategoryServiceInterface)));
  sl.registerFactory(FlashDealController, () => new FlashDealController(sl.get(FlashDealServiceInterface)));
  sl.registerFactory(FeaturedDealController, () => new FeaturedDealController(sl.get(FeaturedDealServiceInterface)));
  sl.registerFactory(LikeListController, () => new LikeListController(sl.get(LikelistServiceInterface)));
  sl.registerFactory(OnBoardingController, () => new OnBoardingController(sl.get(OnBoardingServiceInterface)));
  sl.registerFactory(AuthController, () => new AuthController(sl.get(AuthServiceInterface)));
  sl.registerFactory(GoogleSignInController, () => new GoogleSignInController(createGoogleSignIn(AppConstants.googleClientId, sl.get(DioClient).baseUrl)));
  sl.registerFactory(FacebookLoginController, () => new FacebookLoginController());
  sl.registerFactory(ProductDetailsController, () => new ProductDetailsController(sl.get(ProductDetailsServiceInterface)));
  sl.registerFactory(SplashController, () => new SplashController(sl.get(SplashServiceInterface)));
  sl.registerFactory(ThemeController, () => new ThemeController(sl.get(SharedPreferences)));
  sl.registerFactory(LocalizationController, () => new LocalizationController(sl.get(SharedPreferences), sl.get(DioClient)));
  sl.registerFactory(ProfileController, () => new ProfileController(sl.get(ProfileServiceInterface)));

  // 5. One repository and one service per feature, shared under their interfaces.
  const compareRepository = new CompareRepository(sl.get(DioClient));
  sl.registerLazySingleton(CompareRepositoryInterface, () => compareRepository);
  const compareService = new CompareService(sl.get(CompareRepositoryInterface));
  sl.registerLazySingleton(CompareServiceInterface, () => compareService);

  const productRepository = new ProductRepository(sl.get(DioClient));
  sl.registerLazySingleton(ProductRepositoryInterface, () => productRepository);
  const productService = new ProductService(sl.get(ProductRepositoryInterface));
  sl.registerLazySingleton(ProductServiceInterface, () => productService);

  const sellerProductRepository = new SellerProductRepository(sl.get(DioClient));
  sl.registerLazySingleton(SellerProductRepositoryInterface, () => sellerProductRepository);
  const sellerProductService = new SellerProductService(sl.get(SellerProductRepositoryInterface));
  sl.registerLazySingleton(SellerProductServiceInterface, () => sellerProductService);

  const searchProductRepository = new SearchProductRepository(sl.get(DioClient), sl.get(SharedPreferences));
  sl.registerLazySingleton(SearchProductRepositoryInterface, () => searchProductRepository);
  const searchProductService = new SearchProductService(sl.get(SearchProductRepositoryInterface));
  sl.registerLazySingleton(SearchProductServiceInterface, () => searchProductService);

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

  const likeListRepository = new LikeListRepository(sl.get(DioClient));
  sl.registerLazySingleton(LikeListRepositoryInterface, () => likeListRepository);
  const likeListService = new LikeListService(sl.get(LikeListRepositoryInterface));
  sl.registerLazySingleton(LikelistServiceInterface, () => likeListService);

  const authRepository = new AuthRepository(sl.get(DioClient), sl.get(SharedPreferences));
  sl.registerLazySingleton(AuthRepoInterface, () => authRepository);
  const authService = new AuthService(sl.get(AuthRepoInterface));
  sl.registerLazySingleton(AuthServiceInterface, () => authService);

  const onBoardingRepository = new OnBoardingRepository();
  sl.registerLazySingleton(OnBoardingRepositoryInterface, () => onBoardingRepository);
  const onBoardingService = new OnBoardingService(sl.get(OnBoardingRepositoryInterface));
  sl.registerLazySingleton(OnBoardingServiceInterface, () => onBoardingService);

  const productDetailsRepository = new ProductDetailsRepository(sl.get(DioClient));
  sl.registerLazySingleton(ProductDetailsRepositoryInterface, () => productDetailsRepository);
  const productDetailsService = new ProductDetailsService(sl.get(ProductDetailsRepositoryInterface));
  sl.registerLazySingleton(ProductDetailsServiceInterface, () => productDetailsService);

  const reviewRepository = new ReviewRepository(sl.get(DioClient));
  sl.registerLazySingleton(ReviewRepositoryInterface, () => reviewRepository);
  const reviewService = new ReviewService(sl.get(ReviewRepositoryInterface));
  sl.registerLazySingleton(ReviewServiceInterface, () => reviewService);

  const splashRepository = new SplashRepository(sl.get(SharedPreferences), sl.get(DioClient));
  sl.registerLazySingleton(SplashRepositoryInterface, () => splashRepository);
  const splashService = new SplashService(sl.get(SplashRepositoryInterface));
  sl.registerLazySingleton(SplashServiceInterface, () => splashService);

  const profileRepository = new ProfileRepository(sl.get(DioClient));
  sl.registerLazySingleton(ProfileRepositoryInterface, () => profileRepository);
  const profileService = new ProfileService(sl.get(ProfileRepositoryInterface));
  sl.registerLazySingleton(ProfileServiceInterface, () => profileService);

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

  const couponRepository = new CouponRepository(sl.get(DioClient));
  sl.registerLazySingleton(CouponRepositoryInterface, () => couponRepository);
  const couponService = new CouponService(sl.get(CouponRepositoryInterface));
  sl.registerLazySingleton(CouponServiceInterface, () => couponService);

  const orderRepository = new OrderRepository(sl.get(DioClient));
  sl.registerLazySingleton(OrderRepositoryInterface, () => orderRepository);
  const orderService = new OrderService(sl.get(OrderRepositoryInterface));
  sl.registerLazySingleton(OrderServiceInterface, () => orderService);

  const wishListRepository = new WishListRepository(sl.get(DioClient));
  sl.registerLazySingleton(WishListRepositoryInterface, () => wishListRepository);
  const wishListService = new WishListService(sl.get(WishListRepositoryInterface));
  sl.registerLazySingleton(WishlistServiceInterface, () => wishListService);

  const reOrderRepository = new ReOrderRepository(sl.get(DioClient));
  sl.registerLazySingleton(ReOrderRepositoryInterface, () => reOrderRepository);
  const reOrderService = new ReOrderService(sl.get(ReOrderRepositoryInterface));
  sl.registerLazySingleton(ReOrderServiceInterface, () => reOrderService);

  const storedGuestId = () => readController(AuthController).getGuestToken();
  const orderDetailsRepository = new OrderDetailsRepository(sl.get(DioClient), storedGuestId);
  sl.registerLazySingleton(OrderDetailsRepositoryInterface, () => orderDetailsRepository);
  const orderDetailsService = new OrderDetailsService(sl.get(OrderDetailsRepositoryInterface));
  sl.registerLazySingleton(OrderDetailsServiceInterface, () => orderDetailsService);

  const refundRepository = new RefundRepository(sl.get(DioClient));
  sl.registerLazySingleton(RefundRepositoryInterface, () => refundRepository);
  const refundService = new RefundService(sl.get(RefundRepositoryInterface));
  sl.registerLazySingleton(RefundServiceInterface, () => refundService);

  // 6. Concrete services, each its own lazy singleton over the shared repository.
  sl.registerLazySingleton(CompareService, () => new CompareService(sl.get(CompareRepositoryInterface)));
  sl.registerLazySingleton(ProductService, () => new ProductService(sl.get(ProductRepositoryInterface)));
  sl.registerLazySingleton(SellerProductService, () => new SellerProductService(sl.get(SellerProductRepositoryInterface)));
  sl.registerLazySingleton(SearchProductService, () => new SearchProductService(sl.get(SearchProductRepositoryInterface)));
  sl.registerLazySingleton(BannerService, () => new BannerService(sl.get(BannerRepositoryInterface)));
  sl.registerLazySingleton(BrandService, () => new BrandService(sl.get(BrandRepoInterface)));
  sl.registerLazySingleton(CategoryService, () => new CategoryService(sl.get(CategoryRepoInterface)));
  sl.registerLazySingleton(FlashDealService, () => new FlashDealService(sl.get(FlashDealRepositoryInterface)));
  sl.registerLazySingleton(FeaturedDealService, () => new FeaturedDealService(sl.get(FeaturedDealRepositoryInterface)));
  sl.registerLazySingleton(LikeListService, () => new LikeListService(sl.get(LikeListRepositoryInterface)));
  sl.registerLazySingleton(AuthService, () => new AuthService(sl.get(AuthRepoInterface)));
  sl.registerLazySingleton(OnBoardingService, () => new OnBoardingService(sl.get(OnBoardingRepositoryInterface)));
  sl.registerLazySingleton(ProductDetailsService, () => new ProductDetailsService(sl.get(ProductDetailsRepositoryInterface)));
  sl.registerLazySingleton(SplashService, () => new SplashService(sl.get(SplashRepositoryInterface)));
  sl.registerLazySingleton(ProfileService, () => new ProfileService(sl.get(ProfileRepositoryInterface)));
  sl.registerLazySingleton(ShopService, () => new ShopService(sl.get(ShopRepositoryInterface)));
  sl.registerLazySingleton(CartService, () => new CartService(sl.get(CartRepositoryInterface)));
  sl.registerLazySingleton(NotificationService, () => new NotificationService(sl.get(NotificationRepositoryInterface)));
  sl.registerLazySingleton(CouponService, () => new CouponService(sl.get(CouponRepositoryInterface)));
  sl.registerLazySingleton(OrderService, () => new OrderService(sl.get(OrderRepositoryInterface)));
  sl.registerLazySingleton(WishListService, () => new WishListService(sl.get(WishListRepositoryInterface)));
  sl.registerLazySingleton(ReOrderService, () => new ReOrderService(sl.get(ReOrderRepositoryInterface)));

  // Wallet and loyalty points.
  sl.registerLazySingleton(
    WalletRepositoryInterface,
    () => new WalletRepository(sl.get(DioClient), () => readController(SplashController).myCurrency?.code ?? null),
  );
  sl.registerLazySingleton(WalletServiceInterface, () => new WalletService(sl.get(WalletRepositoryInterface)));
  sl.registerFactory(
    WalletController,
    () =>
      new WalletController(sl.get(WalletServiceInterface), (redirectLink) => {
        void navigatorKey.currentState?.pushReplacement(pages.addFundToWallet({ url: redirectLink }));
      }),
  );
  sl.registerLazySingleton(LoyaltyPointRepositoryInterface, () => new LoyaltyPointRepository(sl.get(DioClient)));
  sl.registerLazySingleton(LoyaltyPointServiceInterface, () => new LoyaltyPointService(sl.get(LoyaltyPointRepositoryInterface)));
  sl.registerFactory(LoyaltyPointController, () => new LoyaltyPointController(sl.get(LoyaltyPointServiceInterface)));
  sl.registerLazySingleton(ReviewService, () => new ReviewService(sl.get(ReviewRepositoryInterface)));
}
