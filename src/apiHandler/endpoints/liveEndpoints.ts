// Past broadcasts, gifts during a live and the coin packages with their purchase.
import { digits, fill } from '../apiAddress';
import { ApiRequester } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';

/** Gifts sent during a live broadcast, as opposed to on a post. */
const sendOnLive = '1';

/**
 * The class splits its work by how much of the request varies: fixed templates go straight to
 * `queryGet` or `formPost`, while `receivedGifts` hands `send` a callback that builds its path.
 * `sendGift` and `receivedGifts` share `sendOnLive`, so gifts are listed under the same type they
 * were sent with.
 */
export class LiveEndpoints extends ApiRequester {
  getLiveHistory(): Promise<ApiResponseModel> {
    return this.queryGet(N.liveHistory);
  }

  getMostUsedGifts(): Promise<ApiResponseModel> {
    return this.queryGet(N.popularGifts);
  }

  /**
   * Only the gift's `id` is read, and the numeric ids become strings for the form.
   */
  sendGift(gift: { id: number }, liveCallId: number, receiverId: number): Promise<ApiResponseModel> {
    return this.formPost(N.sendGift, {
      gift_id: String(gift.id),
      reciever_id: String(receiverId),
      send_on_type: sendOnLive,
      live_call_id: String(liveCallId),
      post_id: '',
    });
  }

  receivedGifts(liveCallId: number): Promise<ApiResponseModel> {
    // Each `fill` replaces one placeholder, innermost first, so live id 42 gives
    // `send_on_type=1&live_call_id=42`. The decoder key stays the unfilled template, because a
    // filled path would differ for each live and match no fixed key.
    return this.send(() => ({
      kind: 'queryGet',
      path: fill(
        fill(
          fill(N.receivedGifts, '{{send_on_type}}', sendOnLive),
          '{{live_call_id}}',
          digits(liveCallId, 'live id'),
        ),
        '{{post_id}}',
        '',
      ),
      decoderKey: N.receivedGifts,
    }));
  }

  getAllPackages(): Promise<ApiResponseModel> {
    return this.queryGet(N.packages);
  }

  subscribePackage(packageId: string, transactionId: string, amount: string): Promise<ApiResponseModel> {
    return this.formPost(N.packageSubscription, {
      package_id: packageId,
      transaction_id: transactionId,
      amount,
    });
  }
}
