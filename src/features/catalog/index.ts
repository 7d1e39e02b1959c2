// The catalog's screens are loaded by the route table; what other features share of recipes
// (cards, favourites, prices) is the kernel in ../recipes.
export { FeedRecipe, type HomeFeed } from './home/feedRecords';
