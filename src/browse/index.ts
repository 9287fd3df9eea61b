// What the other features use of browsing: the explore page's feed.
export { ExploreController } from './explore/ExploreController';
