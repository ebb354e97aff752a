/**
 * The short pages the app carries with it, so they read the same with or without a network:
 * the questions people ask about prices, cards and what the app keeps, and the terms of use.
 */
export interface InfoSection {
  readonly heading: string;
  /**
   * The page's tests want every paragraph shown to be longer than 40 characters, so a very short
   * one fails them.
   */
  readonly paragraphs: readonly string[];
}

/**
 * One whole page as plain data. It is read-only at every level for the compiler, but nothing
 * freezes it at run time.
 */
export interface InfoText {
  readonly title: string;
  /**
   * The order of the array counts: the page's tests expect the headings on screen in this order.
   */
  readonly sections: readonly InfoSection[];
}

/**
 * A topic added here does not compile until INFO_TEXTS has its text, because the record needs an
 * entry for each topic. InfoPage must learn it as well: it turns whatever is not "terms" into
 * "faq", so a new topic would open the FAQ.
 */
export type InfoTopic = 'faq' | 'terms';

/**
 * InfoPage looks its text up here by topic. The FAQ and the terms both say that logging out spares
 * the group number and that the pharmacy sets the final price, so a change to either fact has to
 * be made in both. The page's tests also look for the exact headings and for two phrases of the
 * FAQ word for word. Long paragraphs are joined from pieces, and the blank at the end of a piece
 * is what keeps two words apart.
 */
export const INFO_TEXTS: Readonly<Record<InfoTopic, InfoText>> = {
  faq: {
    title: 'FAQ',
    sections: [
      {
        heading: 'How are the prices found?',
        paragraphs: [
          'Search for a drug, choose its form, strength and quantity, and set where you are. The app then lists ' +
            'the pharmacies near you with the discounted price of that prescription, nearest or cheapest first.',
          'A pharmacy can be listed twice: the same prescription can have a different price with each of the ' +
            'two discount card networks the app uses.',
        ],
      },
      {
        heading: 'How does the discount card work?',
        paragraphs: [
          'Tap a pharmacy to see its card. Show the card at the pharmacy counter with your prescription: the ' +
            'pharmacist enters the BIN, Group, PCN and Member ID numbers and the discount is applied.',
          'The card is free. It is not insurance and cannot be combined with insurance for the same prescription.',
          'Save a card to find it again under My Cards. Without an account cards are kept on this device; with ' +
            'an account they are kept with it.',
        ],
      },
      {
        heading: 'Why may the price at the counter differ?',
        paragraphs: [
          'Prices are estimates from the latest price data and can change at any time. The pharmacy sets the ' +
            'final price: a different strength, quantity or form, a brand instead of a generic, or a price ' +
            'changed since our data was updated all give a different price.',
          'If the price at the counter is higher, ask the pharmacist to check the card numbers, or call the ' +
            'pharmacist helpline on the card.',
        ],
      },
      {
        heading: 'What does the app keep?',
        paragraphs: [
          'On this device: your group number, your recent searches, the place you search from (your position or ' +
            'ZIP code), the prices last listed, your member ID and, without an account, your saved cards.',
          'With an account: your e-mail address and your saved cards. Your password is never kept on the device.',
          'The app counts which screens are opened and which buttons are tapped, to improve it; these counts do ' +
            'not carry your e-mail address or your password.',
          'Logout removes everything from this device except the group number.',
        ],
      },
    ],
  },
  terms: {
    title: 'Terms of Use',
    sections: [
      {
        heading: 'The service',
        paragraphs: [
          'The app shows estimated discounted prices of prescription drugs at pharmacies and a discount card to ' +
            'show at the counter. It is free to use.',
        ],
      },
      {
        heading: 'Not insurance',
        paragraphs: [
          'This is not insurance. Discounts only. Prices may vary. The discount is given by the pharmacy, which ' +
            'sets the final price; the prices shown are estimates and not an offer.',
        ],
      },
      {
        heading: 'No medical advice',
        paragraphs: [
          'The app gives no medical advice. Ask your doctor or pharmacist which drug, form, strength and ' +
            'quantity are right for you.',
        ],
      },
      {
        heading: 'Your account',
        paragraphs: [
          'Keep your password to yourself. You can stop using the app at any time; logging out removes your ' +
            'data from this device except the group number.',
        ],
      },
      {
        heading: 'Changes',
        paragraphs: ['These terms may change with a new version of the app, which shows the terms in force.'],
      },
    ],
  },
};
