/*
 * Decodes one banner from a JSON object and writes it back, each field initialiser naming its key
 * and type rule.
 */
import { bool, text } from './json-fields';
import { decoder, JsonRecord } from './json-record';

/** One banner of the home area, as the realtime database holds it. */
export class BannerModel extends JsonRecord {
  static readonly fromJson = decoder('BannerModel', () => new BannerModel());
  /**
   * Missing or null gives undefined, not false; the text "true" throws a TypeError.
   */
  isEnabled = bool('isEnabled');
  bannerDescription = text('bannerDescription');
  bannerId = text('bannerId');
  bannerType = text('bannerType');
  bannerImage = text('bannerImage');
  bannerTitle = text('bannerTitle');
  bannerUrl = text('bannerUrl');
  bannerTimeType = text('bannerTimeType');
  bannerTimeDate = text('bannerTimeDate');
  bannerTimeTime = text('bannerTimeTime');
}
