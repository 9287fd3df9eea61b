import { type EndpointHandler, ok } from '../EndpointHandler';
import type { Banner, BannerPlacement } from '../market/MarketData';

function bannerItem(banner: Banner) {
  return {
    id: banner.id,
    image_path: banner.picture,
    msg: banner.message,
    link: banner.link,
    contact: banner.contactUserId,
  };
}

export const bannerList: EndpointHandler = ({ data }) => {
  const placed = (placement: BannerPlacement) => data.banners.filter((b) => b.placement === placement).map(bannerItem);
  return ok({ banners: placed('banner'), both: placed('both'), advertisements: placed('advertisement') });
};
