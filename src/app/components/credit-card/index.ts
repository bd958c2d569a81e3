export { CreditCardForm, type CreditCardFormProps } from './credit-card-form';
export { CreditCardWidget, AnimationCard, type CreditCardWidgetProps } from './credit-card-widget';
export { CreditCard, type CreditCardRecord } from './credit-card';
export { createCreditCardModel, type CreditCardModel } from './credit-card-model';
export { MaskedTextController, applyMask, getDefaultTranslator } from './masked-text-controller';
export { CardType, detectCCType, _getCvvText } from './card-type';
export { isExpiryValid } from './expiry';
