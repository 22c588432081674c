import { readerOf, type DecodeAt } from '@/models/decode';

/** The contact options of password recovery: where a reset code may be sent. */
export class ForgotPasswordOptionsModel {
  userId: string;
  email: string;
  phone: string;

  constructor(fields: { userId: string; email: string; phone: string }) {
    this.userId = fields.userId;
    this.email = fields.email;
    this.phone = fields.phone;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ForgotPasswordOptionsModel {
    const r = readerOf(json, at, 'ForgotPasswordOptionsModel');
    const options = new ForgotPasswordOptionsModel({
      userId: r.text('userId'),
      email: r.text('email'),
      phone: r.text('phone'),
    });
    r.optText('profileImg');
    return options;
  }
}
