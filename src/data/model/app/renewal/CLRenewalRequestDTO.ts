/** A renewal request entry; the renewal controller keeps a list of them that stays empty. */
export class CLRenewalRequestDTO {}
