// The purchase rules of a program page: who gets the button and what it says.

/** A program is owned when the service reports `is_purchased` 1; any other value is not. */
export function isOwned(isPurchased: number): boolean {
  return isPurchased === 1;
}

/**
 * "GET PROGRAM  " followed by the price. Until the page's own details answer
 * has brought a price (and for a program the service sends none), the label
 * is "GET PROGRAM" alone and the button works all the same: a missing price
 * must not keep anyone from buying.
 */
export function purchaseLabel(price: string | undefined): string {
  return price === undefined || price.trim() === '' ? 'GET PROGRAM' : `GET PROGRAM  ${price}`;
}
