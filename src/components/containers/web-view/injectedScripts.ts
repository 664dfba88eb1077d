// Scripts injected into the pages of the web view. They are plain texts: they run inside
// the page, so they may use nothing of the app. The helpers are kept apart so tests can
// run them on their own.

/** Tag of every message between the app and the injected scripts. */
export const RN_POST_MESSAGE_TYPE = 'ZVRN';
/** Suffix of the multipart boundary that the invoice download sends. */
export const WEBKIT_FORM_BOUNDARY = 'QQQQQQ';

/**
 * Helpers of the invoice download:
 * - `zvFileName(header)`: the file name of a Content-Disposition value. An RFC 5987
 *   `filename*=charset''value` (UTF-8 or ISO-8859-1) wins over `filename=`; quotes, with the
 *   backslash that escapes one inside a quoted name, are dropped, and the name is
 *   reduced to a base name (no "/", "\", "..", control characters; "download" when
 *   nothing is left). No header or no file name: null.
 * - `zvMultipart(fields)`: the multipart body of a form's fields in form order.
 */
export const INVOICE_SCRIPT_HELPERS = `
function zvSafeName(name) {
  var text = String(name).replace(/[\\u0000-\\u001f\\u007f-\\u009f]/g, '');
  var parts = text.split(/[\\/\\\\]/);
  text = parts[parts.length - 1] || '';
  text = text.replace(/\\.\\.+/g, '.').trim().replace(/^\\.+/, '');
  return text === '' ? 'download' : text;
}
function zvFileName(header) {
  if (!header) return null;
  var star = /filename\\*\\s*=\\s*([^;\\r\\n]*)/i.exec(header);
  if (star) {
    var value = star[1].trim().replace(/^"|"$/g, '');
    var parts = /^([^']*)'[^']*'(.*)$/.exec(value);
    var encoded = parts ? parts[2] : value;
    if (parts && /^iso-8859-1$/i.test(parts[1])) encoded = encoded.replace(/%([0-9a-f]{2})/gi, function (whole, hex) { return String.fromCharCode(parseInt(hex, 16)); });
    else try { encoded = decodeURIComponent(encoded); } catch (e) { }
    encoded = encoded.replace(/['"]/g, '');
    if (encoded) return zvSafeName(encoded);
  }
  var plain = /filename\\s*=\\s*("(?:\\\\"|[^"])*"|'[^']*'|[^;\\r\\n]*)/i.exec(header);
  if (!plain) return null;
  var name = plain[1];
  if (/^".*"$/.test(name)) name = name.slice(1, -1).replace(/\\\\"/g, '"');
  name = name.replace(/['"]/g, '').trim();
  return name ? zvSafeName(name) : null;
}
function zvMultipart(fields) {
  var boundary = '----WebKitFormBoundary${WEBKIT_FORM_BOUNDARY}';
  var body = '';
  for (var i = 0; i < fields.length; i++) {
    body += '--' + boundary + '\\r\\n';
    body += 'Content-Disposition: form-data; name="' + fields[i].name + '"\\r\\n';
    body += '\\r\\n';
    body += fields[i].value + '\\r\\n';
  }
  body += '--' + boundary + '--\\r\\n';
  return { contentType: 'multipart/form-data; boundary=' + boundary, body: body };
}
`;

/** Fetches a bank invoice that a members-area form downloads, and hands it to the app as a file message. */
export const INJECT_JS_TO_TRACK_BANK_INVOICE_DOWNLOAD = `(function () {
  if (!window.ReactNativeWebView || window.__zvInvoiceTracked) return;
  window.__zvInvoiceTracked = true;
  ${INVOICE_SCRIPT_HELPERS}
  var rows = [
    { action: 'depositconfirmation/downloadBankInvoice', button: 'button[data-download-invoice-button]', form: '#bank_download_invoice_form' },
    { action: 'payment/bank/pdf', button: '#prepay_button', form: '#deposit_form' }
  ];
  var timers = [];
  function every(ms, fn) { var id = setInterval(fn, ms); timers.push(id); return id; }
  window.addEventListener('pagehide', function () { for (var i = 0; i < timers.length; i++) clearInterval(timers[i]); });
  function download(row) {
    setTimeout(function () {
      var poll = every(100, function () {
        var form = document.querySelector(row.form);
        if (!form) return;
        clearInterval(poll);
        var action = form.getAttribute('action');
        var method = form.getAttribute('method');
        var enctype = form.getAttribute('enctype');
        if (method && method.toLowerCase() !== 'post') return;
        if (!action || action.indexOf(row.action) < 0) return;
        var fields = [];
        var elements = form.elements;
        for (var i = 0; i < elements.length; i++) if (elements[i].name) fields.push({ name: elements[i].name, value: elements[i].value });
        var headers = {};
        var body = '';
        if (enctype === 'multipart/form-data') {
          var built = zvMultipart(fields);
          headers['content-type'] = built.contentType;
          body = built.body;
        } else if (enctype) {
          headers['content-type'] = enctype;
        }
        fetch(window.location.origin + action, { method: 'POST', headers: headers, body: body, credentials: 'include', mode: 'cors', referrer: window.location.href, referrerPolicy: 'strict-origin-when-cross-origin' })
          .then(function (response) {
            var fileName = zvFileName(response.headers.get('Content-Disposition'));
            if (!fileName) return;
            return response.blob().then(function (blob) {
              var reader = new FileReader();
              reader.onloadend = function () {
                window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${RN_POST_MESSAGE_TYPE}', payload: { base64: reader.result, fileName: fileName } }));
              };
              reader.readAsDataURL(blob);
            });
          })
          .catch(function () { });
      });
    }, 500);
  }
  var buttonsPoll = every(100, function () {
    var found = [];
    for (var i = 0; i < rows.length; i++) {
      var button = document.querySelector(rows[i].button);
      if (button) found.push({ row: rows[i], button: button });
    }
    if (!found.length) return;
    clearInterval(buttonsPoll);
    found.forEach(function (item) { item.button.addEventListener('click', function () { download(item.row); }); });
  });
})();`;

/** Answers a request of the app for the page's POST forms whose action belongs to an address. */
export const INJECT_JS_TO_TRACK_FORMS = `(function () {
  if (!window.ReactNativeWebView) return;
  function post(record) { window.ReactNativeWebView.postMessage(JSON.stringify(record)); }
  function onMessage(event) {
    try {
      var data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      if (!data || data.type !== '${RN_POST_MESSAGE_TYPE}' || !data.payload || !data.payload.requestedUrl) return;
      var forms = document.forms;
      for (var i = 0; i < forms.length; i++) {
        var form = forms[i];
        var action = form.getAttribute('action');
        var method = form.getAttribute('method');
        if (!action || data.payload.requestedUrl.indexOf(action) < 0 || !method || method.toLowerCase() !== 'post') continue;
        var values = [];
        for (var j = 0; j < form.elements.length; j++) if (form.elements[j].name) values.push({ name: form.elements[j].name, value: form.elements[j].value });
        post({ type: '${RN_POST_MESSAGE_TYPE}', payload: { method: method, action: action, values: values, enctype: form.getAttribute('enctype') || undefined } });
      }
    } catch (error) {
      post({ type: '${RN_POST_MESSAGE_TYPE}', error: String(error && error.message || error) });
    }
  }
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
})();`;
