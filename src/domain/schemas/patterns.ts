/** Eleven digits, the first 1 and the second 3 to 9. */
export const MOBILE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;

/** Digits, optionally a point and more digits: no sign, no exponent. */
export const NUMBER_PATTERN = /^[0-9]\d*(\.\d+)?$/;

/** Digits with optional points and digits after them, but neither 0 nor a 0-led integer. */
export const POSITIVE_PATTERN = /^(?!(0[0-9]{0,}$))[0-9]{1,}[.]{0,}[0-9]{0,}$/;
