// What other features may use of the cart.
export { useAddToCart } from './useAddToCart';
export { cartControllerKey, type CartController, type CartState } from './CartController';
