export class OtpController {}
