/*
 * Gathers the default-exported plugin of each feature into one list and registers them on the
 * fastify instance it is given. No prefix is passed, so a route answers at exactly the path
 * written in its module. Only the listed plugins are mounted here; digitalDownloadTestHooks, a
 * named export of digital_downloads, is not among them.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import authRoutes from './auth';
import accountRoutes from './account';
import configRoutes from './config';
import customerRoutes from './customer';
import profileRoutes from './profile';
import storageRoutes from './storage';
import productRoutes from './products';
import searchRoutes from './search';
import sellerProductRoutes from './seller_products';
import bannerRoutes from './banners';
import brandRoutes from './brands';
import categoryRoutes from './categories';
import dealRoutes from './deals';
import likeRoutes from './likes';
import sellerRoutes from './sellers';
import cartRoutes from './cart';
import shippingRoutes from './shipping';
import couponRoutes from './coupons';
import notificationRoutes from './notifications';
import customerOrderRoutes from './customer_orders';
import walletRoutes from './wallet';
import orderRoutes from './orders';
import digitalDownloadRoutes from './digital_downloads';
import productDetailsRoutes from './product_details';
import reviewRoutes from './reviews';
import wishListRoutes from './wishlist';
import addressRoutes from './addresses';
import mapRoutes from './map';
import refundRoutes from './refunds';
import orderPlaceRoutes from './order_place';
import chatRoutes from './chat';
import paymentRoutes from './payments';
import supportRoutes from './support';
import contactUsRoutes from './contact_us';
import videoSiteRoutes from './video_site';

// One module per feature, each a fastify plugin that registers its own paths
// (written out in full, e.g. '/api/v1/config'). To add a feature: create
// routes/<feature>.ts with a default-exported plugin, import it here and add
// it to the list.

const routeModules: FastifyPluginAsync[] = [
  configRoutes,
  authRoutes,
  accountRoutes,
  customerRoutes,
  profileRoutes,
  storageRoutes,
  productRoutes,
  searchRoutes,
  sellerProductRoutes,
  bannerRoutes,
  brandRoutes,
  categoryRoutes,
  dealRoutes,
  likeRoutes,
  sellerRoutes,
  cartRoutes,
  shippingRoutes,
  couponRoutes,
  notificationRoutes,
  customerOrderRoutes,
  walletRoutes,
  orderRoutes,
  digitalDownloadRoutes,
  productDetailsRoutes,
  reviewRoutes,
  wishListRoutes,
  addressRoutes,
  mapRoutes,
  refundRoutes,
  orderPlaceRoutes,
  chatRoutes,
  paymentRoutes,
  supportRoutes,
  contactUsRoutes,
  videoSiteRoutes,
];

/**
 * Call this once per instance and await it: fastify throws when the same method and path are
 * registered twice, which also holds for two modules that claim one route.
 */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // Awaiting each register loads the plugins one after another in list order, and a plugin that
  // fails rejects here and stops the rest. List order does not decide which route wins, since
  // fastify prefers a static path over one with a parameter. Unless a plugin is wrapped to share
  // its scope, its hooks and decorators stay out of its siblings.
  for (const routes of routeModules) await app.register(routes);
}
