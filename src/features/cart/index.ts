// What other features may use of the cart.
export { useAddToCart } from './useAddToCart';
export { cartControllerKey, type CartController, type CartState } from './CartController';
// Checkout shows the held cart as its invoice.
export { CartLoaded } from './CartController';
export { Cart, CartItem, amountValue } from './cartRecords';
