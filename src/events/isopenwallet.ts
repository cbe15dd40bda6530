/** A step of opening the electronic purse finished: wallet views reload. */
export class IsOpenWallet {}
