/** Sample questions kept with the FAQ page; no screen shows them. */
export const FAQS = [
  {
    id: 1,
    question: 'How do I get points?',
    answer: 'Buy a point package under "Buy Points" in the menu.',
  },
  {
    id: 2,
    question: 'What does a request cost?',
    answer: 'Each item shows the points it needs; they are charged when you send the request.',
  },
  {
    id: 3,
    question: 'How does a swap work?',
    answer: 'Offer one of your own active items for the item you want; the owner accepts or cancels.',
  },
  {
    id: 4,
    question: 'When can I chat with the owner?',
    answer: 'As soon as the owner accepts your request, a chat opens for both of you.',
  },
  {
    id: 5,
    question: 'How do I finish a request?',
    answer: 'Press "Finish" once the item has changed hands, then leave a review.',
  },
  {
    id: 6,
    question: 'Can I sell an item?',
    answer: 'Yes: post it in the market with a price; buyers contact you through the chat.',
  },
  {
    id: 7,
    question: 'How do I change my details?',
    answer: 'Open "My Profile" and then "Personal Details".',
  },
] as const;

/**
 * The default and the named export are the same array, so either import gives the same object. Its
 * as const works on types only: the compiler treats the entries as read-only and their texts as
 * literal types, but nothing is frozen at run time, so a cast could still change them for each
 * importer.
 */
export default FAQS;
