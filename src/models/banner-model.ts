import { type JsonObject, optionalBoolean, optionalText, orNull, requireObject } from './json-decoding';

const BANNER = 'BannerModel';

/** One banner of the home area, as the realtime database holds it. */
export class BannerModel {
  isEnabled: boolean | undefined = undefined;
  bannerDescription: string | undefined = undefined;
  bannerId: string | undefined = undefined;
  bannerType: string | undefined = undefined;
  bannerImage: string | undefined = undefined;
  bannerTitle: string | undefined = undefined;
  bannerUrl: string | undefined = undefined;
  bannerTimeType: string | undefined = undefined;
  bannerTimeDate: string | undefined = undefined;
  bannerTimeTime: string | undefined = undefined;

  static fromJson(json: unknown): BannerModel {
    const o = requireObject(json, BANNER);
    const b = new BannerModel();
    b.isEnabled = optionalBoolean(o, 'isEnabled', BANNER);
    b.bannerDescription = optionalText(o, 'bannerDescription', BANNER);
    b.bannerId = optionalText(o, 'bannerId', BANNER);
    b.bannerType = optionalText(o, 'bannerType', BANNER);
    b.bannerImage = optionalText(o, 'bannerImage', BANNER);
    b.bannerTitle = optionalText(o, 'bannerTitle', BANNER);
    b.bannerUrl = optionalText(o, 'bannerUrl', BANNER);
    b.bannerTimeType = optionalText(o, 'bannerTimeType', BANNER);
    b.bannerTimeDate = optionalText(o, 'bannerTimeDate', BANNER);
    b.bannerTimeTime = optionalText(o, 'bannerTimeTime', BANNER);
    return b;
  }

  toJson(): JsonObject {
    return {
      isEnabled: orNull(this.isEnabled),
      bannerDescription: orNull(this.bannerDescription),
      bannerId: orNull(this.bannerId),
      bannerType: orNull(this.bannerType),
      bannerImage: orNull(this.bannerImage),
      bannerTitle: orNull(this.bannerTitle),
      bannerUrl: orNull(this.bannerUrl),
      bannerTimeType: orNull(this.bannerTimeType),
      bannerTimeDate: orNull(this.bannerTimeDate),
      bannerTimeTime: orNull(this.bannerTimeTime),
    };
  }
}
