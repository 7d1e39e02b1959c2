// What other features may use of the cart.
export { useAddToCart } from './useAddToCart';
export { cartControllerKey, type CartState } from './CartController';
export { Cart, CartItem } from './cartRecords';
