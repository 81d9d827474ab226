// What the cart reads from its replies and prices them with: loaded apart from the cart's state, once
// the start-up is done or at the cart's first request.
export { CartItem, Coupon, Deal } from '../models';
export { Cart } from '../utils/cart_pricing';
