import { apiClient, type JsonObject } from '../../core/network/api_client';

/** The part of the REST client the payment links use. */
export interface PaymentLinksClient {
  get(path: string, query?: Record<string, string>): Promise<JsonObject>;
  post(path: string, body?: JsonObject): Promise<JsonObject>;
}

export interface NewPaymentLink {
  /** Whole rupees, 1 or more. */
  amount: number;
  purpose: string;
}

export function listPaymentLinks(client: PaymentLinksClient = apiClient): Promise<JsonObject> {
  return client.get('/payment-links');
}

export function createPaymentLink(
  link: NewPaymentLink,
  client: PaymentLinksClient = apiClient,
): Promise<JsonObject> {
  return client.post('/payment-links', { amount: link.amount, purpose: link.purpose });
}
