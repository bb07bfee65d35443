import { type ListAnswer, readList } from '@/products/shared/loadList';
import { BannerBean } from '@/products/shared/records';
import { Api } from '@/services/api';
import { HttpAbility } from '@/services/http/HttpAbility';

// With a stored session the page's first script asks for the home banners before the app's code
// arrives, and its still picture shows the first one. The main page reads that answer before it
// draws, so the home tab's first frame holds the same banner in the same place rather than an empty
// space that the banner fills a frame later.

/** The banner list's answer sent ahead, as the main page read it. */
export interface BannersAhead {
  /** Resolves undefined when nothing had been sent ahead. */
  reading: Promise<ListAnswer<BannerBean> | undefined>;
  /** Set once `reading` has resolved. */
  answer?: ListAnswer<BannerBean>;
}

let ahead: BannersAhead | undefined;

/** Reads the banner list's answer when it was sent ahead; sends nothing otherwise. */
export function readBannersAhead(): Promise<void> {
  if (!ahead) {
    const bean = Api.bannerList('1');
    const reading = HttpAbility.getInit
      .sendIfSentAhead(bean)
      .then((o) => o && readList(bean.path, o, BannerBean.fromJson));
    const read: BannersAhead = { reading };
    ahead = read;
    void reading.then((a) => {
      read.answer = a;
    });
  }
  return ahead.reading.then(() => undefined);
}

/** The early answer, for the first home tab only. */
export function takeBannersAhead(): BannersAhead | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken;
}
