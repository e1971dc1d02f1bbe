import { describe, expect, it } from 'vitest';
import {
  RECEIPT_DEFAULT_DESCRIPTION,
  receiptAmountInWords,
  receiptDescription,
  receiptFileName,
  receiptOrgValues,
  receiptPdfAmount,
  receiptPlaceLine,
  receiptSheetAmount,
  receiptTransactionId,
  verificationLine,
} from './donation_receipt';
import { receiptFallbackOrg } from './org_details';

describe('receipt values', () => {
  it.each([
    ['Pune', ' ', 'India', 'Pune, India'],
    ['Pune', 'Maharashtra', 'India', 'Pune, Maharashtra, India'],
    [' Pune ', '', '', ' Pune '],
    ['', '', '', ''],
    ['  ', '\t', ' ', ''],
  ])('place line of %o, %o, %o is %o', (city, state, country, line) => {
    expect(receiptPlaceLine({ city, state, country })).toBe(line);
  });

  it.each([
    ['', true, `${RECEIPT_DEFAULT_DESCRIPTION} Clean tax exemption applicable.`],
    ['   ', false, RECEIPT_DEFAULT_DESCRIPTION],
    ['  For the library fund.  ', true, 'For the library fund.'],
  ])('description of notes %o (tax exempt %o)', (notes, taxExemption, description) => {
    expect(receiptDescription({ notes, taxExemption })).toBe(description);
  });

  it.each([
    ['', '_______________'],
    ['UTR 1234', 'UTR 1234'],
    [' ', ' '],
  ])('transaction id of reference %o is %o', (reference, id) => {
    expect(receiptTransactionId({ reference })).toBe(id);
  });

  it.each([
    ['QV/26-27/1423', 'Receipt_QV-26-27-1423.pdf'],
    ['RCPT 7', 'Receipt_RCPT 7.pdf'],
    ['—', 'Receipt_—.pdf'],
  ])('file name of receipt number %o is %o', (receiptNo, fileName) => {
    expect(receiptFileName({ receiptNo })).toBe(fileName);
  });

  it('writes the amount for the sheet, for the PDF and in words', () => {
    expect(receiptSheetAmount(150000)).toBe('₹1,50,000.00');
    expect(receiptPdfAmount(150000)).toBe('Rs. 1,50,000.00');
    expect(receiptAmountInWords({ amount: 150000 })).toBe('Rupees One Lakh Fifty Thousand Only');
  });

  it('takes organisation values key by key, and leaves out the verification line only without an e-mail', () => {
    const values = receiptOrgValues({ address: 'Main Road', pan: '  ', email: '' });
    expect(values).toEqual({
      address: 'Main Road',
      pan: receiptFallbackOrg.pan,
      reg12A: receiptFallbackOrg.reg12A,
      cert80G: receiptFallbackOrg.cert80G,
      email: receiptFallbackOrg.email,
    });
    expect(verificationLine(values.email)).toBe(
      `For verification or support, write to ${receiptFallbackOrg.email}.`,
    );
    expect(verificationLine('')).toBeNull();
  });
});
