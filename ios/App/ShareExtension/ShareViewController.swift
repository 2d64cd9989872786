import UIKit
import UniformTypeIdentifiers

/// Hands texts and links shared from other apps to Pithly: they are written to the app group that
/// both targets share (the app reads them when it opens or comes back to the foreground), then the
/// app is opened through its "pithly://share" address.
class ShareViewController: UIViewController {
    private let appGroupId = "group.app.pithly.summarizer"
    private let storeKey = "share-target-data"
    private let appAddress = URL(string: "pithly://share")!

    override func viewDidLoad() {
        super.viewDidLoad()
        let items = extensionContext?.inputItems as? [NSExtensionItem] ?? []
        let title = items.first?.attributedContentText?.string ?? ""
        let providers = items.flatMap { $0.attachments ?? [] }
        Task {
            var texts: [String] = []
            for provider in providers {
                if let text = await load(provider) { texts.append(text) }
            }
            if !texts.isEmpty || !title.isEmpty {
                let defaults = UserDefaults(suiteName: appGroupId)
                defaults?.set(["title": title, "texts": texts, "files": []] as [String: Any], forKey: storeKey)
            }
            openApp()
            extensionContext?.completeRequest(returningItems: nil)
        }
    }

    /// A link as its address, a plain text as itself; anything else is left out.
    private func load(_ provider: NSItemProvider) async -> String? {
        if provider.hasItemConformingToTypeIdentifier(UTType.url.identifier),
           let url = try? await provider.loadItem(forTypeIdentifier: UTType.url.identifier) as? URL {
            return url.absoluteString
        }
        if provider.hasItemConformingToTypeIdentifier(UTType.plainText.identifier),
           let text = try? await provider.loadItem(forTypeIdentifier: UTType.plainText.identifier) as? String {
            return text
        }
        return nil
    }

    /// Extensions may not open apps directly; the application object up the responder chain can.
    private func openApp() {
        var responder: UIResponder? = self
        while let current = responder {
            if let application = current as? UIApplication {
                application.open(appAddress, options: [:], completionHandler: nil)
                return
            }
            responder = current.next
        }
    }
}
