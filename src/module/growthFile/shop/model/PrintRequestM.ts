/*
 * Shapes the bodies of the cart and print order requests. Each class takes its values through the
 * constructor and turns them into a plain map when toJson is called. Optional values go through
 * nullable, so their keys stay in the map even when unset, while required ones are written without
 * it. No value is checked here, so limits on amounts or texts have to be kept by the caller.
 */
import { nullable, type JsonMap } from '@/common/util/json';

/** One cart line's draft: quantity and print specification. */
export class UpdateCartM {
  constructor(
    readonly schoolId: number,
    readonly cartId: number | undefined,
    readonly quantity: number | undefined,
    readonly specCode: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      schoolId: this.schoolId,
      cartId: nullable(this.cartId),
      quantity: nullable(this.quantity),
      specCode: nullable(this.specCode),
    };
  }
}

/** Applies for printing the selected cart lines. */
export class SubmitCartM {
  constructor(
    readonly schoolId: number,
    readonly cartIdList: number[],
  ) {}

  toJson(): JsonMap {
    // The list is copied because readonly protects the field and not the array; a change to the
    // returned map leaves this request's ids alone.
    return { schoolId: this.schoolId, cartIdList: [...this.cartIdList] };
  }
}

/** Orders the given cart lines for one receiver. */
export class ConfirmCartM {
  constructor(
    readonly schoolId: number,
    readonly cartIdList: number[],
    readonly receiverName: string | undefined,
    readonly receiverPhone: string | undefined,
    readonly receiverAddress: string | undefined,
    readonly remk: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      schoolId: this.schoolId,
      cartIdList: [...this.cartIdList],
      receiverName: nullable(this.receiverName),
      receiverPhone: nullable(this.receiverPhone),
      receiverAddress: nullable(this.receiverAddress),
      remk: nullable(this.remk),
    };
  }
}

/**
 * remk is written in lower case here, unlike in PrintOrderRemittanceM, so the two bodies cannot
 * share one key.
 */
export class UpdatePrintOrderRemkM {
  constructor(
    readonly schoolId: number,
    readonly orderId: string | undefined,
    readonly remk: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { schoolId: this.schoolId, orderId: nullable(this.orderId), remk: nullable(this.remk) };
  }
}

/** A reported bank transfer; the server spells the remark key "Remk" here. */
export class PrintOrderRemittanceM {
  constructor(
    readonly schoolId: number,
    readonly orderId: string | undefined,
    readonly paymentDate: string | undefined,
    readonly paymentAmount: number,
    readonly lastFiveDigits: string | undefined,
    readonly remk: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      schoolId: this.schoolId,
      orderId: nullable(this.orderId),
      paymentDate: nullable(this.paymentDate),
      paymentAmount: this.paymentAmount,
      lastFiveDigits: nullable(this.lastFiveDigits),
      Remk: nullable(this.remk),
    };
  }
}
