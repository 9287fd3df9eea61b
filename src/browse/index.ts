// What the other features use of browsing: the explore page's feed, and the post types the ad form offers too.
export { fetchPostTypes, type PostType } from './browseApi';
export { ExploreController } from './explore/ExploreController';
