/** Dial codes offered by the profile page; the order decides how a stored number is split. */
export const DIAL_CODES: readonly string[] = (
  '1 86 852 886 7 20 27 30 31 32 33 34 36 39 40 41 43 44 45 46 47 48 49 51 52 53 54 55 56 57 58 60 61 62 63 ' +
  '64 65 66 81 82 84 90 91 92 93 94 95 98 212 213 216 218 220 221 222 223 224 225 226 227 228 229 230 231 ' +
  '232 233 234 235 236 237 238 239 240 241 242 243 244 245 246 248 249 250 251 252 253 254 255 256 257 258 ' +
  '260 261 262 263 264 265 266 267 268 269 290 291 297 298 299 345 350 351 352 353 354 355 356 357 358 359 ' +
  '370 371 372 373 374 375 376 377 378 379 380 381 382 385 386 387 389 420 421 423 500 501 502 503 504 505 ' +
  '506 507 508 509 537 590 591 593 594 595 596 597 598 599 670 672 673 674 675 676 677 678 679 680 681 682 ' +
  '683 685 686 687 688 689 690 691 692 850 853 855 856 872 880 960 961 962 963 964 965 966 967 968 970 971 ' +
  '972 973 974 975 976 977 992 993 994 995 996 998'
)
  .split(' ')
  .map((code) => `+${code}`);

/**
 * Splits a stored international number into [dial code, rest]: the first listed code it begins with.
 * A number with no listed code gets the empty code and keeps its digits, so it is still shown and saving
 * the profile unchanged composes the same number again.
 */
export function splitPhoneNumber(
  phoneNumber: string,
  codes: readonly string[] = DIAL_CODES,
): [string, string] {
  const code = codes.find((candidate) => phoneNumber.startsWith(candidate));
  return code ? [code, phoneNumber.slice(code.length)] : ['', phoneNumber.replace(/^\+/, '')];
}

/** Joins a dial code and a typed number into international form; null when no digit was typed. */
export function composePhoneNumber(dialCode: string, typed: string): string | null {
  const digits = typed.replace(/\D/g, '');
  return digits ? `${dialCode || '+'}${digits}` : null;
}
