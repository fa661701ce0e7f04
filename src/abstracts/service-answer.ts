import { failureText } from '@/network/request-logger';

/**
 * The answer of one content-service call, or nothing when the call failed.
 * The calls report a failure either as no result or by raising an error;
 * a raised one is printed and becomes no result.
 */
export async function serviceAnswer<T>(call: Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await call;
  } catch (error) {
    console.log(failureText(error));
    return undefined;
  }
}
